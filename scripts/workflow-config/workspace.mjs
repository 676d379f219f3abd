// The checkout a job starts from: the repository's files as git would check them out (tracked
// and new files, not ignored ones), copied into the scratch workspace.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** A developer's .env files: the check must not read their build settings. */
const isEnvFile = (file) => {
  const name = path.basename(file);
  return name.startsWith('.env') && name !== '.env.example';
};

/** Not part of a checkout: installed, generated or the tools' own. */
const SKIPPED = new Set(['.git', 'node_modules', 'android', 'ios', 'dist', '.expo', 'reports']);

function walk(root, dir = '') {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return SKIPPED.has(entry.name) || entry.name.startsWith('.stryker') ? [] : walk(root, file);
    }
    return entry.isFile() ? [file] : [];
  });
}

/** Whether git knows the folder as its work tree (a mutation-testing sandbox inside it does not). */
function isWorkTree(repoRoot) {
  try {
    const top = execFileSync('git', ['rev-parse', '--show-toplevel'], {
      cwd: repoRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return fs.realpathSync(top.trim()) === fs.realpathSync(repoRoot);
  } catch {
    return false;
  }
}

export function checkoutFiles(repoRoot) {
  if (!isWorkTree(repoRoot)) {
    return walk(repoRoot).filter((file) => !isEnvFile(file));
  }
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: repoRoot,
      encoding: 'utf8',
    },
  );
  return listed
    .split('\0')
    .filter((file) => file !== '' && !isEnvFile(file))
    .filter((file) => fs.statSync(path.join(repoRoot, file), { throwIfNoEntry: false })?.isFile());
}

export function copyCheckout(repoRoot, files, workspace) {
  for (const file of files) {
    const target = path.join(workspace, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(repoRoot, file), target);
  }
}
