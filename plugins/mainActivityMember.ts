import { type ConfigPlugin, withMainActivity } from 'expo/config-plugins';

/** A member this project adds to the generated MainActivity.kt, between two marker comments. */
export interface ActivityMember {
  /** The plugin's name, for its errors. */
  plugin: string;
  /** The marker's word: `// velmora-<marker> start` … `end`. */
  marker: string;
  /** The Kotlin function it overrides; one the template has already would be a second. */
  overrides: string;
  lines: readonly string[];
}

/** Adds the member at the top of the class, once. */
export function addActivityMember(mainActivity: string, member: ActivityMember): string {
  const start = `// velmora-${member.marker} start`;
  if (mainActivity.includes(start)) return mainActivity;
  if (new RegExp(`\\boverride fun ${member.overrides}\\(`).test(mainActivity)) {
    throw new Error(`${member.plugin}: MainActivity.kt has an ${member.overrides} of its own`);
  }
  const classLine = /^([ \t]*)class MainActivity\b[^\n]*\{[ \t]*$/m;
  const match = classLine.exec(mainActivity);
  if (match === null) {
    throw new Error(`${member.plugin}: MainActivity.kt has no "class MainActivity … {" line`);
  }
  const indent = `${match[1] ?? ''}  `;
  const block = [start, ...member.lines, `// velmora-${member.marker} end`]
    .map((line) => `${indent}${line}`)
    .join('\n');
  return mainActivity.replace(classLine, (line) => `${line}\n${block}\n`);
}

/** A config plugin that adds `member` to the Kotlin main activity. */
export function withActivityMember(member: ActivityMember): ConfigPlugin {
  return (config) =>
    withMainActivity(config, (modConfig) => {
      if (modConfig.modResults.language !== 'kt') {
        throw new Error(`${member.plugin}: MainActivity is not Kotlin`);
      }
      modConfig.modResults.contents = addActivityMember(modConfig.modResults.contents, member);
      return modConfig;
    });
}
