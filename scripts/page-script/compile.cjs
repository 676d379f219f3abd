// The build step of the page script's parts. Each `*.page.ts` module is browser code with one
// runtime statement, `export default function part(config) {…}`: it is type-checked for the
// browser (tsconfig.page.json), and Metro, Jest and the Node scripts all import it as the
// function's text, minified, since a release build carries functions as bytecode without source.
const ts = require('typescript');
const { minify_sync: minify } = require('terser');

const PAGE_PART = /\.page\.ts$/;
const HOLDER = '__pagePart';

/** Whether `filename` is one of the page script's parts. */
function isPagePart(filename) {
  return PAGE_PART.test(filename);
}

function fail(filename, message) {
  throw new Error(`page script part ${filename}: ${message}`);
}

/** The one default-exported function of the transpiled module, as an expression's text. */
function defaultFunction(js, filename) {
  const file = ts.createSourceFile(filename, js, ts.ScriptTarget.ES2017, true);
  const statements = file.statements.filter(
    (statement) =>
      !(ts.isExportDeclaration(statement) && statement.exportClause?.elements.length === 0),
  );
  const only = statements.length === 1 ? statements[0] : undefined;
  const isDefault =
    only !== undefined &&
    ts.isFunctionDeclaration(only) &&
    (ts.getCombinedModifierFlags(only) & ts.ModifierFlags.ExportDefault) ===
      ts.ModifierFlags.ExportDefault;
  if (!isDefault) {
    fail(
      filename,
      'needs exactly one runtime statement, `export default function …`, and no imports',
    );
  }
  const bare = ts.factory.updateFunctionDeclaration(
    only,
    undefined,
    only.asteriskToken,
    only.name,
    only.typeParameters,
    only.parameters,
    only.type,
    only.body,
  );
  return ts.createPrinter({ removeComments: true }).printNode(ts.EmitHint.Unspecified, bare, file);
}

/** The part's function as minified text: `function(config){…}`. */
function compilePagePart(source, filename) {
  const { outputText, diagnostics } = ts.transpileModule(source, {
    fileName: filename,
    reportDiagnostics: true,
    compilerOptions: {
      target: ts.ScriptTarget.ES2017,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
      verbatimModuleSyntax: false,
      isolatedModules: true,
    },
  });
  if (diagnostics !== undefined && diagnostics.length > 0) {
    fail(filename, ts.flattenDiagnosticMessageText(diagnostics[0].messageText, '\n'));
  }
  // Bound to a top-level name that the minifier keeps, then taken off again.
  const { code } = minify(`var ${HOLDER} = ${defaultFunction(outputText, filename)};`, {
    ecma: 2017,
    compress: { ecma: 2017, passes: 2 },
    mangle: true,
    format: { comments: false },
  });
  const prefix = `var ${HOLDER}=`;
  if (code === undefined || !code.startsWith(prefix) || !code.endsWith(';')) {
    fail(filename, 'did not minify to one function');
  }
  return code.slice(prefix.length, -1);
}

/** The module the app imports in place of the part: its text as the default export. */
function pagePartModule(source, filename) {
  return `export default ${JSON.stringify(compilePagePart(source, filename))};\n`;
}

module.exports = { isPagePart, compilePagePart, pagePartModule };
