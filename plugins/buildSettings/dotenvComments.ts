import { BuildSettingsError } from './errors';
import { LIST_SETTINGS } from './listSlips';

const LINE = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=[ \t]*(.*)$/u;

/**
 * Where an unquoted value's "#" starts what the loader drops, and whether that was an entry
 * rather than a note: a "#" inside a word ("…example#checkout", "#1") or a comment that goes on
 * with more entries (", tin_moi=…") was part of the list; "  # our paths" is a note.
 */
function cutAt(value: string): number | null {
  if (/^['"`]/u.test(value)) return null;
  const at = value.indexOf('#');
  if (at === -1) return null;
  const comment = value.slice(at + 1);
  const inWord = at > 0 && !/\s/u.test(value.charAt(at - 1));
  const goesOn = comment !== '' && !/^\s/u.test(comment);
  return inWord || goesOn || comment.includes(',') ? at : null;
}

/**
 * Stops the build for a list setting in a `.env` file that an unquoted "#" cuts short: the
 * loader reads the rest of the line as a comment and drops the entries after it without a word.
 */
export function refuseCommentCutLists(file: string, text: string): void {
  for (const line of text.split(/\r?\n/u)) {
    const [, name, written] = LINE.exec(line) ?? [];
    if (name === undefined || written === undefined) continue;
    if (!(LIST_SETTINGS as readonly string[]).includes(name)) continue;
    const value = written.trimEnd();
    const at = cutAt(value);
    if (at === null) continue;
    const kept = value.slice(0, at).trimEnd();
    throw new BuildSettingsError(
      `${name} in ${file} is cut at its "#", which starts a comment in an unquoted value, so the build would read only "${kept}": put the value in double quotes, ${name}="${value.replace(/"/gu, '\\"')}".`,
    );
  }
}
