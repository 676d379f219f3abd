// The names files from a page get in the app's cache: one bare, readable name, never a path.
import { safeFileName } from './pageFileName';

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
    // `pdf` and its dot take 4 of the 100 characters, so 96 are left for the stem.
    expect(safe).toBe(`${'đ'.repeat(96)}.pdf`);
    // Each emoji is two UTF-16 units, so a cut by string length could halve one; counted as whole
    // characters, 96 of them stay.
    const emoji = safeFileName(`${'😀'.repeat(120)}.txt`, 'text/plain');
    expect(emoji).toBe(`${'😀'.repeat(96)}.txt`);
  });
});
