// The blank Expo app the bundle benchmark measures this app against: the SDK's TypeScript
// template, unpacked from npm's cache, over this project's installed packages.
import fs from 'node:fs';
import path from 'node:path';
import { repoRoot, run } from './run.mjs';

export const TEMPLATE = 'expo-template-blank-typescript@58.0.2';

/** Fetches a package tarball through npm (its cache first) and unpacks it into `dir`. */
function unpack(packageRef, scratch, dir) {
  const packed = JSON.parse(
    run('npm', ['pack', packageRef, '--json', '--prefer-offline', '--pack-destination', scratch], {
      cwd: scratch,
      env: process.env,
    }),
  );
  fs.mkdirSync(dir, { recursive: true });
  run('tar', ['-xzf', path.join(scratch, packed[0].filename), '-C', dir, '--strip-components=1'], {
    cwd: scratch,
    env: process.env,
  });
  return JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
}

/**
 * The blank app, with this project's installed packages linked one by one, and those the template
 * wants that this project lacks (expo-status-bar) unpacked beside them.
 */
export function makeBlankApp(scratch, nodeModules) {
  const app = path.join(scratch, 'blank');
  const template = unpack(TEMPLATE, scratch, app);
  const modules = path.join(app, 'node_modules');
  fs.mkdirSync(modules);
  const added = [];
  for (const [name, range] of Object.entries(template.dependencies ?? {})) {
    if (fs.existsSync(path.join(nodeModules, name))) continue;
    const pkg = unpack(`${name}@${range}`, scratch, path.join(modules, name));
    const missing = Object.keys(pkg.dependencies ?? {}).filter(
      (dep) => !fs.existsSync(path.join(nodeModules, dep)),
    );
    if (missing.length > 0) {
      throw new Error(`${name}@${pkg.version} needs ${missing.join(', ')}, not installed here`);
    }
    added.push(`${name}@${pkg.version}`);
  }
  for (const entry of fs.readdirSync(nodeModules)) {
    if (!fs.existsSync(path.join(modules, entry))) {
      fs.symlinkSync(path.join(nodeModules, entry), path.join(modules, entry));
    }
  }
  // Shaken as this app is: the same Metro config.
  fs.copyFileSync(path.join(repoRoot, 'metro.config.js'), path.join(app, 'metro.config.js'));
  fs.cpSync(path.join(repoRoot, 'scripts/page-script'), path.join(app, 'scripts/page-script'), {
    recursive: true,
  });
  return { app, template, added };
}
