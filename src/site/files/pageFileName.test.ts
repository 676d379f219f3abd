// The names files from a page get in the app's cache: one bare, readable name, never a path.
import { freeName, safeFileName } from './pageFileName';

const bytes = (text: string): number => Buffer.byteLength(text, 'utf8');

describe('safeFileName', () => {
  // Columns are the case title, the name from the page, its type and the expected result. The type
  // decides the extension only when the name has no usable one: in `v1.2 final` the text after the
  // last dot is `2 final`, whose space rules it out, so `.pdf` is appended.
  it.each([
    ['a plain name', 'hoa-don-1042.pdf', 'application/pdf', 'hoa-don-1042.pdf'],
    ['Vietnamese letters', 'Hóa đơn tháng 5.pdf', 'application/pdf', 'Hóa đơn tháng 5.pdf'],
    ['a path up', '../../shared_prefs/x.xml', 'text/xml', 'x.xml'],
    ['a path that ends in ..', 'a/..', 'text/plain', 'tep-tai-ve.txt'],
    ['a backslash path', '..\\..\\x.csv', 'text/csv', 'x.csv'],
    ['dots inside', 'don..hang...csv', 'text/csv', 'don.hang.csv'],
    ['a hidden file', '.env', 'text/plain', 'env.txt'],
    ['reserved and control characters', 'a<b>:c"|?*\u0000\n.txt', 'text/plain', 'a_b__c______.txt'],
    ['no extension, known type', 'xuat-don', 'text/csv', 'xuat-don.csv'],
    ['no extension, unknown type', 'xuat-don', 'application/x-unknown', 'xuat-don'],
    ['an extension in capitals', 'ANH.JPG', 'image/jpeg', 'ANH.jpg'],
    [
      'something after the last dot that is no extension',
      'v1.2 final',
      'application/pdf',
      'v1.2 final.pdf',
    ],
    ['blank', '   ', 'application/pdf', 'tep-tai-ve.pdf'],
  ])('%s', (_case, name, mimeType, expected) => {
    expect(safeFileName(name, mimeType)).toBe(expected);
  });

  it('keeps a long name to 100 characters with its extension, without splitting a character', () => {
    const name = `${'đ'.repeat(150)}.pdf`;
    const safe = safeFileName(name, 'application/pdf');
    expect(Array.from(safe)).toHaveLength(100);
    expect(safe).toBe(`${'đ'.repeat(96)}.pdf`);
    // Four bytes each: 200 bytes come before 100 characters.
    const emoji = safeFileName(`${'😀'.repeat(120)}.txt`, 'text/plain');
    expect(emoji).toBe(`${'😀'.repeat(49)}.txt`);
  });

  // ext4 takes 255 bytes a name; 100 characters of Vietnamese can be 300.
  it.each([
    ['three-byte letters', `${'ố'.repeat(200)}.pdf`, 'application/pdf', `${'ố'.repeat(65)}.pdf`],
    [
      'letters written decomposed',
      `${'ô\u0301'.repeat(200)}.pdf`,
      'application/pdf',
      `${'ố'.repeat(65)}.pdf`,
    ],
    ['no extension of its own', 'ố'.repeat(200), 'text/csv', `${'ố'.repeat(65)}.csv`],
    ['no extension at all', 'ố'.repeat(200), 'application/x-unknown', 'ố'.repeat(66)],
    ['a long extension', `${'ố'.repeat(200)}.xlsx`, 'text/plain', `${'ố'.repeat(65)}.xlsx`],
    ['plain letters', `${'a'.repeat(99)}.pdf`, 'application/pdf', `${'a'.repeat(96)}.pdf`],
  ])('keeps %s to at most 200 bytes with the extension', (_case, name, mimeType, expected) => {
    const safe = safeFileName(name, mimeType);
    expect(safe).toBe(expected);
    expect(bytes(safe)).toBeLessThanOrEqual(200);
  });

  // A right-to-left override shows "Hoadon\u202Efdp.apk" as "Hoadonkpa.pdf".
  it.each([
    ['a right-to-left override', 'Hoadon\u202Efdp.apk', 'Hoadonfdp.apk'],
    ['isolates', 'hoa-don\u2066\u2067\u2068.pdf\u2069.exe', 'hoa-don.pdf.exe'],
    ['a zero-width space', 'hoa\u200Bdon.pdf', 'hoadon.pdf'],
    ['a byte order mark and a soft hyphen', '\uFEFFhoa\u00ADdon.pdf', 'hoadon.pdf'],
    ['format characters only', '\u202E\u200B', 'tep-tai-ve.pdf'],
  ])('drops format and bidi characters: %s', (_case, name, expected) => {
    expect(safeFileName(name, 'application/pdf')).toBe(expected);
  });
});

describe('freeName', () => {
  it('numbers a name that is taken', () => {
    const taken = new Set(['don.pdf', 'don (2).pdf']);
    expect(freeName('don.pdf', taken)).toBe('don (3).pdf');
    expect(freeName('khac.pdf', taken)).toBe('khac.pdf');
  });

  it('keeps a numbered long name within 200 bytes and its extension', () => {
    const name = safeFileName(`${'ố'.repeat(200)}.pdf`, 'application/pdf');
    const free = freeName(name, new Set([name]));
    expect(free).toBe(`${'ố'.repeat(64)} (2).pdf`);
    expect(bytes(free)).toBeLessThanOrEqual(200);
  });
});
