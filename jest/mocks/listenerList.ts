/** Adds a listener to a mock's list, with the subscription a native emitter hands back. */
export function addToList<T>(list: T[], listener: T): { remove: () => void } {
  list.push(listener);
  return {
    remove: () => {
      const index = list.indexOf(listener);
      if (index >= 0) {
        list.splice(index, 1);
      }
    },
  };
}
