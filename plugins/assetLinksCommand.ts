// `npm run assetlinks -- --sha256 <fingerprint>`: see assetLinks.ts.
import path from 'node:path';
import { loadProjectEnv } from '@expo/env';
import { runAssetLinks } from './assetLinks';

// The same .env files the Expo CLI reads; values already in the environment win.
loadProjectEnv(path.join(__dirname, '..'), { silent: true });
const result = runAssetLinks(process.argv.slice(2), process.env);
process.stdout.write(result.stdout);
process.stderr.write(result.stderr);
process.exitCode = result.exitCode;
