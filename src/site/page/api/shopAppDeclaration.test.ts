// The declaration the shop's web developers copy (docs/shop-app.d.ts) says what the page script
// defines, and the example in docs/shop-pages.md type-checks against it in a browser's setting.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { pagePushOf } from './shopApp';
import { SHOP_APP_METHODS } from './shopAppScript';

const DOCS = path.join(__dirname, '../../../../docs');
const DECLARATION = path.join(DOCS, 'shop-app.d.ts');
/**
 * Only a name for the compiler: program() serves the Markdown block under this path, so no such
 * file has to exist.
 */
const EXAMPLE = path.join(DOCS, 'shop-pages-example.ts');

function exampleOfDocs(): string {
  const markdown = fs.readFileSync(path.join(DOCS, 'shop-pages.md'), 'utf8');
  // The lazy group ends at the first closing fence, so only the first ts block of the page is
  // checked.
  const block = /```ts\n([\s\S]*?)```/u.exec(markdown);
  if (block?.[1] === undefined) throw new Error('docs/shop-pages.md has no ts example');
  return block[1];
}

/** A program of the declaration and the docs' example, as a web project would compile them. */
function program(): ts.Program {
  // The explicit lib gives the example browser globals, and the empty types list keeps this
  // project's own ambient packages, such as Node's, from hiding a missing declaration.
  const options: ts.CompilerOptions = {
    strict: true,
    noEmit: true,
    lib: ['lib.es2020.d.ts', 'lib.dom.d.ts'],
    types: [],
    target: ts.ScriptTarget.ES2020,
  };
  const host = ts.createCompilerHost(options);
  // The original is kept, bound to its host, before being replaced; the replacement falls back on
  // it for every other file, the standard library included.
  const read = host.readFile.bind(host);
  host.readFile = (file) => (path.resolve(file) === EXAMPLE ? exampleOfDocs() : read(file));
  const exists = host.fileExists.bind(host);
  host.fileExists = (file) => path.resolve(file) === EXAMPLE || exists(file);
  return ts.createProgram([DECLARATION, EXAMPLE], options, host);
}

function membersOf(checker: ts.TypeChecker, file: ts.SourceFile, name: string): string[] {
  const symbol = checker
    .getSymbolsInScope(file, ts.SymbolFlags.Type)
    .find((candidate) => candidate.name === name);
  // Fails with the missing name, rather than comparing against an empty list.
  if (symbol === undefined) throw new Error(`${name} is not declared`);
  return checker
    .getDeclaredTypeOfSymbol(symbol)
    .getProperties()
    .map((property) => property.name)
    .sort();
}

describe('docs/shop-app.d.ts', () => {
  // Built once while the tests are being collected, and shared by them, as compiling is slow.
  const built = program();
  const checker = built.getTypeChecker();
  const file = built.getSourceFile(DECLARATION)!;

  it('compiles with the example of docs/shop-pages.md, without a word from the compiler', () => {
    const problems = ts
      .getPreEmitDiagnostics(built)
      .map((problem) => ts.flattenDiagnosticMessageText(problem.messageText, '\n'));
    // Comparing message texts makes a failure print what the compiler said.
    expect(problems).toEqual([]);
  });

  it('declares the calls the page script defines', () => {
    // Copied first, because sort() works in place and would reorder the shared list.
    expect(membersOf(checker, file, 'ShopApp')).toEqual([...SHOP_APP_METHODS].sort());
  });

  it('declares what onPush hands over', () => {
    // pagePushOf() sets all four keys even for an empty message, with link as null, so its keys
    // are the full list to compare.
    const handed = pagePushOf({ notification: {}, data: {} });
    expect(membersOf(checker, file, 'ShopAppPush')).toEqual(Object.keys(handed).sort());
  });
});
