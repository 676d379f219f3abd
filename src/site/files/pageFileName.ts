/** Extensions for files that the page named without one, by the type it gave them. */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'application/json': 'json',
  'application/zip': 'zip',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'text/csv': 'csv',
  'text/plain': 'txt',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** A file the page gave no usable name: "downloaded file". */
const FALLBACK_STEM = 'tep-tai-ve';
const MAX_LENGTH = 100;
/** ext4 refuses a name over 255 bytes; this leaves room for what the system adds. */
const MAX_BYTES = 200;

/** Bytes that `text` takes in UTF-8. */
function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const point = character.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Leading and trailing dots and spaces: no hidden file, no name that is only dots. */
function trimEnds(text: string): string {
  return text.replace(/^[\s.]+|[\s.]+$/gu, '');
}

/** The first `count` characters that fit in `bytes` UTF-8 bytes, never half of one. */
function firstCharacters(text: string, count: number, bytes: number): string {
  let kept = '';
  let size = 0;
  for (const character of Array.from(text).slice(0, count)) {
    size += utf8Bytes(character);
    if (size > bytes) {
      break;
    }
    kept += character;
  }
  return kept;
}

/** `stem` cut to fit beside `rest` in a name of at most 100 characters and 200 bytes. */
function fitStem(stem: string, rest: string): string {
  return firstCharacters(stem, MAX_LENGTH - Array.from(rest).length, MAX_BYTES - utf8Bytes(rest));
}

/**
 * A bare file name for the app's cache from the name a page gave: the last segment of a path
 * only, no control or reserved characters, no format or bidi characters (a right-to-left
 * override would show "fdp.apk" as "kpa.pdf"), no "..", at most 100 characters and 200 UTF-8
 * bytes, and an extension (its own when it looks like one, else one from the type, when known).
 */
export function safeFileName(name: string, mimeType: string): string {
  const lastSegment = name.split(/[/\\]/u).pop() ?? '';
  const cleaned = trimEnds(
    lastSegment
      .normalize('NFC')
      .replace(/\p{Cf}/gu, '')
      // eslint-disable-next-line no-control-regex -- control characters are what it removes
      .replace(/[\u0000-\u001f\u007f<>:"|?*]/gu, '_')
      .replace(/\.{2,}/gu, '.'),
  );
  const dot = cleaned.lastIndexOf('.');
  const own = dot > 0 ? cleaned.slice(dot + 1) : '';
  const hasOwn = /^[A-Za-z0-9]{1,10}$/u.test(own);
  const extension = hasOwn ? own.toLowerCase() : (EXTENSIONS[mimeType.toLowerCase()] ?? '');
  const stem = trimEnds(
    fitStem(hasOwn ? cleaned.slice(0, dot) : cleaned, extension === '' ? '' : `.${extension}`),
  );
  const safeStem = stem === '' ? FALLBACK_STEM : stem;
  return extension === '' ? safeStem : `${safeStem}.${extension}`;
}

/**
 * `name`, or `name (2)` and on, so that two files under way never share a cache file; the stem
 * gives way to the number, within the same limits.
 */
export function freeName(name: string, taken: ReadonlySet<string>): string {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let free = name;
  for (let n = 2; taken.has(free); n += 1) {
    const rest = ` (${n})${extension}`;
    free = `${fitStem(stem, rest)}${rest}`;
  }
  return free;
}
