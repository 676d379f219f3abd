// The command line of check:android. A wrong one ends the run before anything is generated.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

export const USAGE = `usage: npm run check:android [-- [--from DIR] [--keep]]
  --from DIR   check the project in DIR instead of this repository (node_modules stays this one's)
  --keep       keep the scratch copies and print where they are`;

/** A wrong command line; `withUsage` when the usage says what is right. */
export class UsageError extends Error {
  constructor(message, withUsage) {
    super(message);
    this.withUsage = withUsage;
  }
}

/** `{ source, keep }` from the arguments; throws a UsageError for anything else. */
export function parseOptions(args, defaultSource) {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: { from: { type: 'string' }, keep: { type: 'boolean' } },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new UsageError(`check:android: ${error.message}`, true);
  }
  if (values.from === undefined) return { source: defaultSource, keep: values.keep === true };
  const source = path.resolve(values.from);
  if (!fs.statSync(source, { throwIfNoEntry: false })?.isDirectory()) {
    throw new UsageError(`check:android: --from ${values.from}: no such folder`, false);
  }
  return { source, keep: values.keep === true };
}

/** parseOptions for the process: a wrong command line is printed and ends it with code 2. */
export function readOptions(defaultSource) {
  try {
    return parseOptions(process.argv.slice(2), defaultSource);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(error.withUsage ? `${error.message}\n${USAGE}` : error.message);
    process.exit(2);
  }
}
