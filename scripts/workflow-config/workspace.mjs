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

export function checkoutFiles(repoRoot) {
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
