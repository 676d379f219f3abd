// Child process: evaluates the app config of the project in the working directory as Gradle's
// expo-constants step does, and prints only the error's own message when it throws (the Expo
// CLI's `expo config` exits without a word).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { getConfig } = require('expo/config');

try {
  getConfig(process.cwd(), { isPublicConfig: true, skipSDKVersionRequirement: true });
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  console.error(message.replace(/^Error reading Expo config at [^\n]*:\n\n/, '').trim());
  process.exitCode = 1;
}
