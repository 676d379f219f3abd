// Reading the parsed XML of the generated project (xml2js: attributes under `$`).

/** An element's attribute, or undefined when the element or the attribute is missing. */
export function attr(element, name) {
  return element?.$?.[name];
}
