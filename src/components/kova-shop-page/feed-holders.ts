// The goods feeds a drawer of designs reaches through its modules' template refs.
import type { DrawnModule } from './module-types';

/**
 * Holds the goods feeds of a drawer's modules, by their place in the design: `holderOf` gives each module
 * of the `kept` types one function for its template ref, the same at every drawing (a fresh function each
 * time would count as a changed prop and redraw every module whenever the list is drawn).
 */
export function feedHolders<F>(kept: (type: string) => boolean) {
  const feeds = new Map<number, F>();
  const holders = new Map<number, (el: unknown) => void>();
  function holderOf(m: DrawnModule): ((el: unknown) => void) | undefined {
    if (!kept(m.type)) return undefined;
    let hold = holders.get(m.index);
    if (!hold) {
      const { index } = m;
      hold = (el) => {
        if (el) feeds.set(index, el as F);
        else feeds.delete(index);
      };
      holders.set(index, hold);
    }
    return hold;
  }
  /** the feeds held, in the design's order */
  const inOrder = (): F[] => [...feeds.entries()].sort(([a], [b]) => a - b).map(([, f]) => f);
  return { holderOf, inOrder };
}
