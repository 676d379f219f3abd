// Loads a page script part as the module of its text (compile.cjs).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const { isPagePart, pagePartModule } = createRequire(import.meta.url)('./compile.cjs');

export async function load(url, context, nextLoad) {
  if (!url.startsWith('file:') || !isPagePart(new URL(url).pathname)) {
    return nextLoad(url, context);
  }
  const filename = fileURLToPath(url);
  const source = pagePartModule(fs.readFileSync(filename, 'utf8'), filename);
  return { format: 'module', source, shortCircuit: true };
}
