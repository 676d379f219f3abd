// Prints the last mutation run's scores by scope: npm run mutation:scores (after npm run test:mutation).
import fs from 'node:fs';
import path from 'node:path';
import { repoRoot } from './lib/run.mjs';
import { formatScores, mutationScores } from './lib/mutationScores.mjs';

const file = path.join(repoRoot, 'reports', 'mutation', 'mutation.json');
if (!fs.existsSync(file)) {
  console.error(`No mutation report at ${file}: run npm run test:mutation first.`);
  process.exit(1);
}
const report = JSON.parse(fs.readFileSync(file, 'utf8'));
console.log(formatScores(mutationScores(report, repoRoot.split(path.sep).join('/'))));
