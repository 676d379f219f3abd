// The page script's build step: each part's one function, as text that runs in a page.
import fs from 'node:fs';
import path from 'node:path';
import { pagePartCall, pagePartText } from '../../src/site/script/pagePart';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compilePagePart, isPagePart } = require('./compile.cjs') as {
  compilePagePart: (source: string, filename: string) => string;
  isPagePart: (filename: string) => boolean;
};

const GOOD = `
export interface Config { name: string }
/** A comment that the text does not carry. */
export default function greet(config: Config): void {
  const seen: string[] = [];
  seen.push(config.name ?? 'nobody');
  (window as unknown as { greeted: string }).greeted = seen.join(',');
}
`;

function runText(text: string, config: unknown): Record<string, unknown> {
  const window: Record<string, unknown> = {};
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function('window', `(${text})(${JSON.stringify(config)});`)(window);
  return window;
}

describe('the page script build step', () => {
  it('makes a part one minified function that runs with its config', () => {
    const text = compilePagePart(GOOD, 'greet.page.ts');
    expect(text).toMatch(/^function\s*\(/);
    expect(text).not.toContain('comment');
    expect(text).not.toContain('\n');
    expect(runText(text, { name: 'Lan' })).toEqual({ greeted: 'Lan' });
  });

  it.each([
    ['a second runtime statement', `const LIMIT = 3;\n${GOOD}`],
    ['a runtime import', `import { x } from './other';\n${GOOD.replace("'nobody'", 'x')}`],
    ['no default function', 'export function greet(): void {}'],
    ['a default that is not a function', 'export default 42;'],
  ])('refuses a part with %s, naming its file', (_case, source) => {
    expect(() => compilePagePart(source, 'bad.page.ts')).toThrow(/bad\.page\.ts/);
  });

  it('keeps type-only imports, which leave nothing behind', () => {
    const source = `import type { Config } from './other.page';\nexport default function f(c: Config): void { void c; }`;
    expect(runText(compilePagePart(source, 'typed.page.ts'), {})).toEqual({});
  });

  it('refuses a part that does not parse', () => {
    expect(() => compilePagePart('export default function (', 'broken.page.ts')).toThrow(
      /broken\.page\.ts/,
    );
  });

  it('builds every part of the app, as Jest imports them', () => {
    const parts: string[] = [];
    const walk = (dir: string): void => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (isPagePart(full)) parts.push(full);
      }
    };
    walk(path.join(__dirname, '../../src'));
    expect(parts.length).toBeGreaterThanOrEqual(6);
    for (const part of parts) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const imported = (require(part) as { default: unknown }).default;
      expect(imported).toBe(compilePagePart(fs.readFileSync(part, 'utf8'), part));
    }
  });

  it('refuses a part imported as code rather than text', () => {
    const asCode = (config: { name: string }): string => config.name;
    expect(() => pagePartText(asCode)).toThrow(/imported as code/);
    expect(() => pagePartCall(asCode, { name: 'x' })).toThrow(/imported as code/);
  });

  it('hands the config over as one value, whatever it holds', () => {
    const text = compilePagePart(GOOD, 'greet.page.ts');
    const call = pagePartCall(text as unknown as (config: { name: string }) => void, {
      name: '</script><b>\u2028',
    });
    expect(call).not.toMatch(/<\/script>|\u2028/);
    const window: Record<string, unknown> = {};
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function('window', call)(window);
    expect(window.greeted).toBe('</script><b>\u2028');
  });
});
