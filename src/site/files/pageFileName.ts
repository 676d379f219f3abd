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

/** Leading and trailing dots and spaces: no hidden file, no name that is only dots. */
function trimEnds(text: string): string {
  return text.replace(/^[\s.]+|[\s.]+$/gu, '');
}

/** The first `count` characters, never half of one. */
function firstCharacters(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

/**
 * A bare file name for the app's cache from the name a page gave: the last segment of a path
 * only, no control or reserved characters, no "..", at most 100 characters, and an extension
 * (its own when it looks like one, else one from the type, when known).
 */
export function safeFileName(name: string, mimeType: string): string {
  const lastSegment = name.split(/[/\\]/u).pop() ?? '';
  const cleaned = trimEnds(
    lastSegment
      .normalize('NFC')
      // eslint-disable-next-line no-control-regex -- control characters are what it removes
      .replace(/[\u0000-\u001f\u007f<>:"|?*]/gu, '_')
      .replace(/\.{2,}/gu, '.'),
  );
  const dot = cleaned.lastIndexOf('.');
  const own = dot > 0 ? cleaned.slice(dot + 1) : '';
  const hasOwn = /^[A-Za-z0-9]{1,10}$/u.test(own);
  const extension = hasOwn ? own.toLowerCase() : (EXTENSIONS[mimeType.toLowerCase()] ?? '');
  const stem = trimEnds(
    firstCharacters(hasOwn ? cleaned.slice(0, dot) : cleaned, MAX_LENGTH - extension.length - 1),
  );
  const safeStem = stem === '' ? FALLBACK_STEM : stem;
  return extension === '' ? safeStem : `${safeStem}.${extension}`;
}

/** `name`, or `name (2)` and on, so that two files under way never share a cache file. */
export function freeName(name: string, taken: ReadonlySet<string>): string {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let free = name;
  for (let n = 2; taken.has(free); n += 1) {
    free = `${stem} (${n})${extension}`;
  }
  return free;
}
