// Reading the parsed XML of the generated project (xml2js: attributes under `$`).

/** An element's attribute, or undefined when the element or the attribute is missing. */
export function attr(element, name) {
  return element?.$?.[name];
}

/** The generated manifest's `.MainActivity` element, or undefined when there is none. */
export function mainActivity(manifest) {
  return (manifest.manifest.application?.[0]?.activity ?? []).find(
    (a) => attr(a, 'android:name') === '.MainActivity',
  );
}
