// The start page's code is everything the app entry reaches through static imports. Rolldown would cut
// what the entry shares with lazily loaded pages into common chunks of their own (it keeps a dynamic
// import from closing a loop back onto the entry), so the start page came in many small files that
// compress worse than one. A group keeps that whole closure in one chunk; a second, of lower priority,
// does the same for what the first toast adds on top of it (Vant's popup, icon and loading code, which
// would otherwise split finer with every page that draws with Vant). A third keeps together what the
// first tab adds beside its own chunk (see vite.config.ts).
import type { Rolldown } from 'vite';

/**
 * The closure of `entry` (one module or several); `withEntry` false leaves the entries themselves out (the
 * toast's view stays the chunk its import names); `also` names modules the chunk takes besides.
 */
export function startChunk(
  entry: string | string[],
  name = 'start',
  priority = 10,
  withEntry = true,
  also: string[] = [],
): Rolldown.CodeSplittingGroup {
  const entries = [entry].flat();
  let closure: Set<string> | null = null;
  const reach = (ctx: Rolldown.ChunkingContext): Set<string> => {
    const seen = new Set<string>(entries);
    const todo = [...entries];
    while (todo.length) {
      for (const id of ctx.getModuleInfo(todo.pop()!)?.importedIds ?? []) {
        if (!seen.has(id)) {
          seen.add(id);
          todo.push(id);
        }
      }
    }
    return seen;
  };
  return {
    debugName: name,
    name: (id, ctx) =>
      ((closure ??= reach(ctx)).has(id) && (withEntry || !entries.includes(id))) || also.includes(id)
        ? name
        : null,
    priority,
  };
}
