// The patch's print command, from the ref handle to Android's print dialog: the ref's print,
// Commands.print, the codegen command, both architectures' managers, and RNCWebView.printPage.
import { repoRoot } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';
import { methodBody } from './webViewPatch.mjs';
import {
  MANAGERS,
  MANAGER_IMPL,
  NATIVE_COMPONENT,
  PACKAGE,
  VIEW_CONFIG,
  WEB_VIEW,
} from './webViewFiles.mjs';

/**
 * The report counts results per label, so every check in this file is tallied together with those
 * of other modules that use the same string.
 */
const LABEL = 'installed packages';
/**
 * The TypeScript source and the built JavaScript are separate files, so each is checked by itself:
 * a change to one does not show in the other.
 */
const ANDROID_WEB_VIEW = ['src/WebView.android.tsx', 'lib/WebView.android.js'].map(
  (file) => `${PACKAGE}/${file}`,
);

/**
 * Nothing is compiled or run here; each step matches the text of an installed file. The fallback
 * to an empty string turns an unreadable file into a failed check instead of an exception.
 */
export function checkPrintCommand() {
  const java = readText(repoRoot, WEB_VIEW) ?? '';
  // The body runs from its opening brace to its closing one, so the `$` in the last pattern below
  // requires the print call to be the method's final statement. A null body means the signature
  // was not found, which selects the other failure message.
  const body = methodBody(java, /public void printPage\(@Nullable String name\)/);
  check(
    LABEL,
    WEB_VIEW,
    /getThemedReactContext\(\)\.getCurrentActivity\(\);\s*if \(activity == null\) \{[^}]*return;\s*\}/.test(
      body ?? '',
    ) &&
      /activity\.getSystemService\(android\.content\.Context\.PRINT_SERVICE\);\s*if \(printManager == null\) \{[^}]*return;\s*\}/.test(
        body ?? '',
      ) &&
      /printManager\.print\(jobName, createPrintDocumentAdapter\(jobName\), null\);\s*\}$/.test(
        body ?? '',
      ),
    'printPage prints through the activity’s PrintManager with createPrintDocumentAdapter, none without an activity or a print service',
    body === null ? 'no printPage (is patches/ applied?)' : 'another body',
  );
  // The map entry may stand anywhere in the file, but the dispatch has to be inside
  // receiveCommand, hence the narrower search for it.
  const kotlin = readText(repoRoot, MANAGER_IMPL) ?? '';
  check(
    LABEL,
    MANAGER_IMPL,
    /\.put\("print", COMMAND_PRINT\)/.test(kotlin) &&
      /"print" -> webView\.printPage\(/.test(methodBody(kotlin, /fun receiveCommand\(/) ?? ''),
    'the old architecture’s print command: in the commands map and in receiveCommand',
    'missing',
  );
  const newArch = MANAGERS.find((file) => file.includes('/newarch/'));
  check(
    LABEL,
    newArch,
    /@Override\s*public void print\(RNCWebViewWrapper view, String name\) \{\s*view\.getWebView\(\)\.printPage\(name\);\s*\}/.test(
      readText(repoRoot, newArch) ?? '',
    ),
    'the new architecture’s print command (codegen’s interface method) calls printPage',
    'missing',
  );
  // The typed signature and the supportedCommands entry are both required. `[^\]]*` keeps the
  // second match inside that one array, and the quotes stop a longer command name from passing as
  // print.
  const component = readText(repoRoot, NATIVE_COMPONENT) ?? '';
  check(
    LABEL,
    NATIVE_COMPONENT,
    /print: \(viewRef: React\.ElementRef<HostComponent<NativeProps>>, name: string\) => void;/.test(
      component,
    ) && /supportedCommands: \[[^\]]*'print',?[^\]]*\]/.test(component),
    'print among the codegen commands, with its name',
    'missing',
  );
  // This pattern has no optional whitespace, so the built file has to keep its compact formatting
  // to match.
  check(
    LABEL,
    VIEW_CONFIG,
    /print:function print\(ref,name\)\{dispatchCommand\(ref,"print",\[name\]\);\}/.test(
      readText(repoRoot, VIEW_CONFIG) ?? '',
    ),
    'Commands.print dispatches "print" with the name',
    'missing',
  );
  // One pattern covers both spellings: the source's arrow, `print: (name: string) =>
  // webViewRef.current && …`, and the build's `print:function print(name){return
  // webViewRef.current&&…`, where Commands may carry the module prefix.
  for (const file of ANDROID_WEB_VIEW) {
    check(
      LABEL,
      file,
      /print:\s*(function print\()?\(?name(: string)?\)?\s*(=>|\{return)\s*webViewRef\.current\s*&&\s*(_RNCWebViewNativeComponent\.)?Commands\.print\(webViewRef\.current,\s*name\)/.test(
        readText(repoRoot, file) ?? '',
      ),
      'a print entry calling Commands.print in the ref handle',
      'none (is patches/ applied?)',
    );
  }
}
