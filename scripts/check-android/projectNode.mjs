// The Gradle files the prebuild owns run the project's Node (node_modules/node) rather than
// whichever node is first on the PATH.
import { APP_GRADLE, SETTINGS_GRADLE, readText } from './files.mjs';
import { gradleBlock } from './gradle.mjs';
import { check } from './report.mjs';

/** The definition's own copy, for a folder Groovy knows as `root`. */
const definition = (root) =>
  `def projectNode = new File(${root}, 'node_modules/node/bin/' + (System.getProperty('os.name').toLowerCase().contains('windows') ? 'node.exe' : 'node')).absolutePath`;
// A "node" from the PATH as a command's first word: commandLine("node", …) or ["node", …].
const BARE_NODE = /(?:commandLine\s*\(|\[)\s*["']node["']/g;

/** The text without its `//` line comments (the template leaves examples in them). */
function code(text) {
  return text
    .split('\n')
    .filter((line) => !line.trim().startsWith('//'))
    .join('\n');
}

function checkNoBareNode(label, file, text) {
  const bare = text.match(BARE_NODE) ?? [];
  check(label, file, bare.length === 0, 'no call of a bare "node"', bare.join(', '));
}

function checkSettings(label, root) {
  const file = SETTINGS_GRADLE;
  const text = code(readText(root, file) ?? '');
  checkNoBareNode(label, file, text);
  // Gradle takes nothing before pluginManagement, so the definition has to be inside it.
  const block = gradleBlock(text, /^pluginManagement\s*\{/m) ?? '';
  const lines = block.split('\n').map((line) => line.trim());
  check(
    label,
    file,
    lines.includes(definition('rootDir.parentFile')),
    `${definition('rootDir.parentFile')} in pluginManagement`,
    /def projectNode\b/.test(text) ? 'another definition' : 'none',
  );
  check(
    label,
    file,
    /if \(!new File\(projectNode\)\.canExecute\(\)\) \{\s*throw new GradleException\(/.test(block),
    "a GradleException when the project's Node cannot run",
    'none',
  );
  const calls = block.match(/commandLine\s*\(/g)?.length ?? 0;
  const mine = block.match(/commandLine\(projectNode,/g)?.length ?? 0;
  check(
    label,
    file,
    calls > 0 && mine === calls,
    'every commandLine(...) in pluginManagement run by projectNode',
    `${mine} of ${calls}`,
  );
}

function checkAppGradle(label, root) {
  const file = APP_GRADLE;
  const text = code(readText(root, file) ?? '');
  checkNoBareNode(label, file, text);
  const lines = text.split('\n').map((line) => line.trim());
  const rootAt = lines.findIndex((line) => line.startsWith('def projectRoot = '));
  const defAt = lines.indexOf(definition('projectRoot'));
  check(
    label,
    file,
    rootAt !== -1 && defAt > rootAt,
    `${definition('projectRoot')} after def projectRoot`,
    defAt === -1 ? 'none' : 'before def projectRoot',
  );
  const react = gradleBlock(text, /^react\s*\{/m) ?? '';
  const executable = /^\s*nodeExecutableAndArgs\s*=\s*(.*)$/m.exec(react)?.[1]?.trim();
  check(
    label,
    file,
    executable === '[projectNode]',
    'nodeExecutableAndArgs = [projectNode] in the react block',
    String(executable),
  );
  const runs = react.match(/\[projectNode,/g)?.length ?? 0;
  check(label, file, runs > 0, 'the react block running [projectNode, ...].execute()', 'none');
}

export function checkProjectNode(label, root) {
  checkSettings(label, root);
  checkAppGradle(label, root);
}
