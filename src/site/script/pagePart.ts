import { scriptValue } from './shopPageCall';

/**
 * A part of the page script: a `*.page.ts` module's default export. Its code is typed as the
 * browser function it is, but the build (scripts/page-script/) makes every import of it the
 * function's minified text: release builds carry functions as bytecode, without their source.
 */
export type PagePart<Config> = (config: Config) => unknown;

/** The part's text, and fails loudly where a build imported it as code. */
export function pagePartText(part: (...args: never[]) => unknown): string {
  const built: unknown = part;
  if (typeof built !== 'string') {
    throw new Error('a page script part was imported as code: scripts/page-script/ builds it');
  }
  return built;
}

/** The part run with `config`, as script text: `config` stays one value. */
export function pagePartCall<Config>(part: PagePart<Config>, config: Config): string {
  return `(${pagePartText(part)})(${scriptValue(config)});`;
}
