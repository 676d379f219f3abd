export type Fields = Partial<Record<string, unknown>>;

/** What the native side or the build hands over, read field by field; a non-object has none. */
export function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null ? value : {};
}

/** `data.link` of a push message or of a notification the app posted, when it is a text. */
export function linkOf(data: unknown): string | null {
  const link = fieldsOf(data).link;
  return typeof link === 'string' && link !== '' ? link : null;
}
