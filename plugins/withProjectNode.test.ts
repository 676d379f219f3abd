/*
 * Rewrites the template's settings.gradle and app/build.gradle and checks the resulting text; no
 * Gradle runs here. Each file has its own group of tests for the rewritten calls, the place of the
 * definition, a second run and the errors. A last group checks what holds for both files, such as
 * balanced braces. The templates and rewritten texts are strings built once and shared by the
 * tests.
 */
import { readAndroidTemplateFile } from './testing/expoTemplate';
import { useProjectNodeInAppGradle, useProjectNodeInSettings } from './withProjectNode';

const SETTINGS = readAndroidTemplateFile('settings.gradle');
const APP_GRADLE = readAndroidTemplateFile('app/build.gradle');
/**
 * The first group captures the folder the path starts from, with at most one property after it:
 * rootDir.parentFile in settings.gradle, projectRoot in app/build.gradle.
 */
const DEFINITION =
  /def projectNode = new File\((\w+(?:\.\w+)?), 'node_modules\/node\/bin\/' \+ \(.*\? 'node\.exe' : 'node'\)\)\.absolutePath/;

/** Calls of a `node` found on the PATH, written as the template writes them. */
const PATH_NODE = /"node"\s*,/;

describe('useProjectNodeInSettings on the template settings.gradle', () => {
  const rewritten = useProjectNodeInSettings(SETTINGS);

  it('runs both Gradle plugin look-ups with the project Node', () => {
    // Counts the calls in the template first, so the 2 expected after the rewrite stands for every
    // call that was there.
    expect(SETTINGS.match(/commandLine\("node",/g)).toHaveLength(2);
    expect(rewritten).not.toMatch(PATH_NODE);
    expect(rewritten.match(/commandLine\(projectNode, "--print"/g)).toHaveLength(2);
  });

  it('defines it first inside pluginManagement, from the folder above android/, and stops without it', () => {
    const opening = rewritten.indexOf('pluginManagement {');
    // The block opens the file, so the definition cannot have been put before it.
    expect(opening).toBe(0);
    const definition = DEFINITION.exec(rewritten);
    expect(definition?.[1]).toBe('rootDir.parentFile');
    // Groovy runs the script from top to bottom, so the variable must be defined before the first
    // commandLine that uses it.
    expect(definition?.index).toBeLessThan(rewritten.indexOf('commandLine('));
    expect(rewritten).toMatch(
      /if \(!new File\(projectNode\)\.canExecute\(\)\) \{\s*throw new GradleException\('The project\\'s Node ' \+ projectNode \+ ' is missing: run npm ci/,
    );
  });

  it('changes nothing when run again', () => {
    // The second run finds the definition and no quoted node call, and the calls already rewritten
    // keep it from throwing.
    expect(useProjectNodeInSettings(rewritten)).toBe(rewritten);
  });

  // The first case puts a comment after the brace, while the anchor allows only spaces or tabs up
  // to the end of the line. In the second the definition still goes in, but "nodejs" is not
  // matched as "node", so the check for a rewritten call throws.
  it.each([
    ['no pluginManagement block', SETTINGS.replace('pluginManagement {', 'pluginManagement{ // x')],
    ['no node call', SETTINGS.replaceAll('commandLine("node",', 'commandLine("nodejs",')],
  ])('throws on a settings.gradle with %s', (_case, gradle) => {
    expect(() => useProjectNodeInSettings(gradle)).toThrow(
      /^withProjectNode: android\/settings\.gradle has no /,
    );
  });
});

describe('useProjectNodeInAppGradle on the template app/build.gradle', () => {
  const rewritten = useProjectNodeInAppGradle(APP_GRADLE);

  it('runs every look-up of the react block with the project Node', () => {
    // No match counts as 0 and fails the next check, so the later comparison cannot pass as 0
    // against 0.
    const calls = APP_GRADLE.match(/\["node", /g)?.length ?? 0;
    expect(calls).toBeGreaterThanOrEqual(5);
    expect(rewritten).not.toMatch(PATH_NODE);
    expect(rewritten.match(/\[projectNode, /g)).toHaveLength(calls);
  });

  it('defines it from the project root, before its first use', () => {
    const definition = DEFINITION.exec(rewritten);
    expect(definition?.[1]).toBe('projectRoot');
    // The definition uses projectRoot, so it has to come after that variable and before the first
    // call that needs projectNode.
    expect(definition?.index).toBeGreaterThan(rewritten.indexOf('def projectRoot = '));
    expect(definition?.index).toBeLessThan(rewritten.indexOf('[projectNode, '));
  });

  it('bundles with it too', () => {
    expect(rewritten).toMatch(/^react \{\n {4}nodeExecutableAndArgs = \[projectNode\]$/m);
    // Counts lines that set the value, with any indentation, so a second assignment would show.
    expect(rewritten.match(/^\s*nodeExecutableAndArgs\s*=/gm)).toHaveLength(1);
  });

  it('changes nothing when run again', () => {
    expect(useProjectNodeInAppGradle(rewritten)).toBe(rewritten);
  });

  // The first two cases fail while the node calls are rewritten. The third gets through that step,
  // since its calls are intact, and fails only when nodeExecutableAndArgs needs a react block to
  // go in.
  it.each([
    ['no projectRoot', APP_GRADLE.replace('def projectRoot = ', 'def root = ')],
    ['no node call', APP_GRADLE.replaceAll('["node", ', '["nodejs", ')],
    ['no react block', APP_GRADLE.replace(/^react \{/m, 'reactNative {')],
  ])('throws on an app/build.gradle with %s', (_case, gradle) => {
    expect(() => useProjectNodeInAppGradle(gradle)).toThrow(
      /^withProjectNode: android\/app\/build\.gradle has no /,
    );
  });
});

describe('the Gradle the project Node rewrite leaves', () => {
  // Splitting gives one part more than there are braces: a text with two of them falls into three
  // parts, so the count is 2.
  const count = (text: string, brace: string): number => text.split(brace).length - 1;

  it.each([
    ['settings.gradle', SETTINGS, useProjectNodeInSettings],
    ['app/build.gradle', APP_GRADLE, useProjectNodeInAppGradle],
  ])('keeps %s balanced, each line of its own', (_name, template, rewrite) => {
    const rewritten = rewrite(template);
    // Compares the surplus of opening braces with the template's instead of expecting 0, so braces
    // inside strings or comments of the template do not matter.
    expect(count(rewritten, '{') - count(rewritten, '}')).toBe(
      count(template, '{') - count(template, '}'),
    );
    // Every line the rewrite adds is a statement or a comment, never a blank or a stray brace.
    const added = rewritten.split('\n').filter((line) => !template.split('\n').includes(line));
    // Lines count as added when their text occurs nowhere in the template. An empty list would let
    // the blank line check below pass without testing anything.
    expect(added.length).toBeGreaterThan(0);
    expect(added.filter((line) => line.trim() === '')).toEqual([]);
    expect(added.some((line) => /^\s*\/\/ The project's own Node/.test(line))).toBe(true);
  });
});
