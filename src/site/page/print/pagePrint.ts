import type { Fields } from '../../../platform/fields';
import { consolePrint } from '../../../platform/log';
import { isOnOrigin } from '../../links/linkPolicy';
import { PRINT_KEY, PRINT_MESSAGE } from './pagePrintScript';

/** Android shows the job's name in the print queue and makes it the name of a saved PDF. */
const NAME_MAX = 100;

/** The page's title as the job's name, on one line; the shop's host when the page has none. */
export function printJobName(title: unknown, shopOrigin: string): string {
  const name = typeof title === 'string' ? title.replace(/\s+/gu, ' ').trim() : '';
  return name === '' ? new URL(shopOrigin).host : Array.from(name).slice(0, NAME_MAX).join('');
}

/**
 * The shop's pages print what the web view shows through Android's print dialog. Only the
 * script in the shop's own page is heard, by where the web view is and the script's key.
 */
export class PagePrint {
  static readonly messageTypes: readonly string[] = [PRINT_MESSAGE];

  /** `print`: opens the print dialog for the page on screen; false without a web view. */
  constructor(
    private readonly shopOrigin: string,
    private readonly print: (name: string) => boolean,
  ) {}

  readonly receive = (url: string, fields: Fields): void => {
    if (!isOnOrigin(url, this.shopOrigin) || fields.key !== PRINT_KEY) {
      consolePrint('print ignored: not from the script in a page of the shop');
      return;
    }
    if (!this.print(printJobName(fields.title, this.shopOrigin))) {
      consolePrint('print ignored: no web view on screen');
    }
  };
}
