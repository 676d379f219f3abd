// The patch's getWebViewPackage, from the TurboModule's declaration to androidx.webkit: the
// declaration as codegen reads it (and the abstract Java class it makes, which the new
// architecture's module extends), both architectures' modules, and the body that asks
// WebViewCompat and resolves null, never rejects.
import { createRequire } from 'node:module';
import { repoRoot } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { check } from './report.mjs';
import { methodBody } from './webViewPatch.mjs';
import { JAVA, PACKAGE } from './webViewFiles.mjs';

/**
 * An ES module has no require of its own; this one loads codegen's modules synchronously, at the
 * moment they are needed.
 */
const require = createRequire(import.meta.url);
const LABEL = 'installed packages';
const DECLARATION = `${PACKAGE}/src/NativeRNCWebViewModule.ts`;
const DECLARATION_TYPES = `${PACKAGE}/lib/NativeRNCWebViewModule.d.ts`;
const MODULE_IMPL = `${JAVA}/RNCWebViewModuleImpl.java`;
/**
 * Both architectures keep a module of the same class name and package path, told apart by the
 * source folder.
 */
const moduleOf = (arch) =>
  `${PACKAGE}/android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewModule.java`;
/**
 * Without the g flag the pattern keeps no position between calls, so the loop in checkDeclaration
 * can reuse it for each file.
 */
const DECLARED = /getWebViewPackage\(\): Promise<WebViewPackage \| null>;/;
const ABSTRACT = 'public abstract void getWebViewPackage(Promise promise);';

/** The abstract Java class codegen makes of the installed declaration, or why it made none. */
function generatedModuleClass() {
  // Loading codegen, parsing the declaration and generating the Java all sit inside the try, so a
  // failure in any of them becomes text for the report instead of ending the run.
  try {
    const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
    const java = require('@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec');
    const schema = new TypeScriptParser().parseFile(`${repoRoot}/${DECLARATION}`);
    const files = java.generate('RNCWebViewSpec', schema, 'com.reactnativecommunity.webview');
    // The generated files are joined into one text, so the search for the method does not depend
    // on how codegen names or splits them.
    return [...files.values()].join('\n');
  } catch (error) {
    // checkDeclaration recognises a failure by this opening, "codegen failed", and then shows the
    // whole message; the two strings have to change together.
    return `codegen failed: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/**
 * The declaration is checked twice over: as text in the source and the published types, then by
 * what codegen makes of it. A line that looks right but yields a different Java signature fails
 * the second check.
 */
function checkDeclaration() {
  for (const file of [DECLARATION, DECLARATION_TYPES]) {
    check(
      LABEL,
      file,
      DECLARED.test(readText(repoRoot, file) ?? ''),
      'getWebViewPackage(): Promise<WebViewPackage | null> in the module declaration',
      'missing (is patches/ applied?)',
    );
  }
  const generated = generatedModuleClass();
  check(
    LABEL,
    DECLARATION,
    generated.includes(ABSTRACT),
    `codegen's NativeRNCWebViewModuleSpec with ${ABSTRACT}`,
    generated.startsWith('codegen failed') ? generated : 'another method',
  );
}

function checkModules() {
  const wrappers = {
    newarch:
      /@Override\s+public void getWebViewPackage\(Promise promise\) \{\s*mRNCWebViewModuleImpl\.getWebViewPackage\(promise\);\s*\}/,
    oldarch:
      /@ReactMethod\s+public void getWebViewPackage\(Promise promise\) \{\s*mRNCWebViewModuleImpl\.getWebViewPackage\(promise\);\s*\}/,
  };
  for (const [arch, wrapper] of Object.entries(wrappers)) {
    const file = moduleOf(arch);
    check(
      LABEL,
      file,
      wrapper.test(readText(repoRoot, file) ?? ''),
      `the ${arch} module's getWebViewPackage(Promise) handing its promise to the impl`,
      'missing (is patches/ applied?)',
    );
  }
  // The import is looked for in the whole file, everything else within the method's body.
  const java = readText(repoRoot, MODULE_IMPL) ?? '';
  const body = methodBody(java, /public void getWebViewPackage\(Promise promise\)/) ?? '';
  // The lookup has to be inside a try that catches RuntimeException, and a null result has to
  // resolve null and return before the fields of info are read. The last condition is a plain text
  // search, so the word "reject" fails the check even in a comment. An empty body meets that
  // condition but fails the ones before it.
  check(
    LABEL,
    MODULE_IMPL,
    /import androidx\.webkit\.WebViewCompat;/.test(java) &&
      /try \{\s*info = WebViewCompat\.getCurrentWebViewPackage\(mContext\);\s*\} catch \(RuntimeException e\)/.test(
        body,
      ) &&
      /if \(info == null\) \{\s*promise\.resolve\(null\);\s*return;\s*\}/.test(body) &&
      /putString\("packageName", info\.packageName\);/.test(body) &&
      /putString\("versionName", info\.versionName\);/.test(body) &&
      !body.includes('reject'),
    'getWebViewPackage reads WebViewCompat.getCurrentWebViewPackage, resolves null when unknown, never rejects',
    body === '' ? 'no getWebViewPackage (is patches/ applied?)' : 'another body',
  );
}

export function checkWebViewPackage() {
  checkDeclaration();
  checkModules();
}
