import { type ConfigPlugin, withAppBuildGradle, withSettingsGradle } from 'expo/config-plugins';

/**
 * The binary of the npm package `node` (node_modules/.bin/node links to it), from a folder that
 * Groovy knows as `root`. On Windows the package installs node.exe instead.
 */
function projectNodeDefinition(indent: string, root: string): string {
  return [
    `${indent}// The project's own Node (the npm package "node"), not whichever node is first on the PATH.`,
    `${indent}def projectNode = new File(${root}, 'node_modules/node/bin/' + (System.getProperty('os.name').toLowerCase().contains('windows') ? 'node.exe' : 'node')).absolutePath`,
  ].join('\n');
}

const DEFINED = /^\s*def projectNode = /m;

interface NodeRewrite {
  file: string;
  /** The line the definition goes after. */
  anchor: RegExp;
  definition: string;
  /** A call of `node` from the PATH; its first group is kept. */
  call: RegExp;
  /** The same call once rewritten. */
  rewrittenCall: RegExp;
}

/** Points every matched `node` call at the project's Node. Running it twice changes nothing. */
function rewriteNodeCalls(
  text: string,
  { file, anchor, definition, call, rewrittenCall }: NodeRewrite,
): string {
  let rewritten = text;
  if (!DEFINED.test(rewritten)) {
    if (!anchor.test(rewritten)) {
      throw new Error(
        `withProjectNode: ${file} has no line matching ${String(anchor)} to define the project's Node after`,
      );
    }
    rewritten = rewritten.replace(anchor, (line) => `${line}\n${definition}`);
  }
  rewritten = rewritten.replace(new RegExp(call.source, 'g'), '$1projectNode');
  if (!rewrittenCall.test(rewritten)) {
    throw new Error(
      `withProjectNode: ${file} has no call of node matching ${String(call)} to point at the project's Node`,
    );
  }
  return rewritten;
}

/** android/settings.gradle: the two `commandLine("node", ...)` that find the Gradle plugins. */
export function useProjectNodeInSettings(gradle: string): string {
  return rewriteNodeCalls(gradle, {
    file: 'android/settings.gradle',
    // Gradle takes nothing before pluginManagement, so the definition goes inside it.
    anchor: /^pluginManagement\s*\{[ \t]*$/m,
    definition: [
      projectNodeDefinition('  ', 'rootDir.parentFile'),
      '  if (!new File(projectNode).canExecute()) {',
      "    throw new GradleException('The project\\'s Node ' + projectNode + ' is missing: run npm ci in the project first.')",
      '  }',
    ].join('\n'),
    call: /(commandLine\()"node"(?=\s*,)/,
    rewrittenCall: /commandLine\(projectNode\s*,/,
  });
}

/**
 * android/app/build.gradle: the `["node", ...].execute()` calls in the react block, and the
 * node the React Native Gradle plugin bundles and compiles with (`nodeExecutableAndArgs`).
 */
export function useProjectNodeInAppGradle(gradle: string): string {
  const rewritten = rewriteNodeCalls(gradle, {
    file: 'android/app/build.gradle',
    anchor: /^def projectRoot = .*$/m,
    definition: projectNodeDefinition('', 'projectRoot'),
    call: /(\[\s*)"node"(?=\s*,)/,
    rewrittenCall: /\[\s*projectNode\s*,/,
  });
  if (/^\s*nodeExecutableAndArgs\s*=/m.test(rewritten)) return rewritten;
  if (!/^react\s*\{[ \t]*$/m.test(rewritten)) {
    throw new Error(
      'withProjectNode: android/app/build.gradle has no react { block to set nodeExecutableAndArgs in',
    );
  }
  return rewritten.replace(
    /^react\s*\{[ \t]*$/m,
    (line) => `${line}\n    nodeExecutableAndArgs = [projectNode]`,
  );
}

/**
 * Makes the generated project run the project's Node 24 instead of the one on the PATH, in the
 * Gradle files it owns. Libraries' own Gradle files still call `node` from the PATH: run Gradle
 * through `npm run android:release`, which puts the project's Node first on it.
 */
export const withProjectNode: ConfigPlugin = (config) => {
  config = withSettingsGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withProjectNode: android/settings.gradle is not Groovy');
    }
    modConfig.modResults.contents = useProjectNodeInSettings(modConfig.modResults.contents);
    return modConfig;
  });
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withProjectNode: android/app/build.gradle is not Groovy');
    }
    modConfig.modResults.contents = useProjectNodeInAppGradle(modConfig.modResults.contents);
    return modConfig;
  });
};
