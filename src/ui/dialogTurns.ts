/** The dialog on screen and those waiting behind it, as one chain; null when none is up. */
let last: Promise<void> | null = null;

function settled(): void {
  // Nothing: a turn ends however its dialog ended.
}

/**
 * One dialog at a time, in the order they are asked for: `show` opens its dialog and settles once
 * the dialog (and what its button set off) is over. With no dialog up it runs at once; otherwise
 * once every dialog before it is over. Answers what `show` answers.
 */
export function inTurn<T>(show: () => Promise<T>): Promise<T> {
  const before = last;
  const turn =
    before === null
      ? new Promise<T>((resolve) => {
          resolve(show());
        })
      : before.then(show);
  const over = turn.then(settled, settled);
  last = over;
  void over.then(() => {
    if (last === over) {
      last = null;
    }
  });
  return turn;
}
