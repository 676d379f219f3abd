// What each screen must say, and what it must not: the components' own texts.
import { LOAD_ERROR_TEXTS } from '../src/site/load/loadErrorTexts';
import { PERMISSION_DIALOG_TEXTS } from '../src/ui/permissionDialogTexts';
import { WEBVIEW_NOTICE_TEXTS } from '../src/ui/webViewNoticeTexts';
import { PUSH_TEXT, type ScreenName } from './names';

export const TEXTS: Record<ScreenName, { shows: string[]; hides: string[] }> = {
  'permission-dialog': { shows: Object.values(PERMISSION_DIALOG_TEXTS), hides: [PUSH_TEXT] },
  toast: { shows: [PUSH_TEXT], hides: [PERMISSION_DIALOG_TEXTS.title, LOAD_ERROR_TEXTS.title] },
  'load-error': { shows: Object.values(LOAD_ERROR_TEXTS), hides: [PERMISSION_DIALOG_TEXTS.title] },
  loading: { shows: [], hides: [LOAD_ERROR_TEXTS.title, PERMISSION_DIALOG_TEXTS.title] },
  pull: { shows: [], hides: [LOAD_ERROR_TEXTS.title, PERMISSION_DIALOG_TEXTS.title] },
  'webview-notice': {
    shows: Object.values(WEBVIEW_NOTICE_TEXTS),
    hides: [PERMISSION_DIALOG_TEXTS.title, PUSH_TEXT],
  },
};

/** The texts a screen is not drawn without, by its name. */
export const SHOWN_TEXTS: Partial<Record<string, readonly string[]>> = Object.fromEntries(
  Object.entries(TEXTS).map(([name, { shows }]) => [name, shows]),
);
