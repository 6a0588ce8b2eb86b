// The app-wide event bus. Listeners registered when an event is emitted are called synchronously, in
// the order they were added; one that throws is logged and the others still run.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BusListener = (...args: any[]) => void;

interface Entry {
  cb: BusListener;
  once: boolean;
}

const bus = new Map<string, Entry[]>();

function add(name: string, cb: BusListener, once: boolean): void {
  const list = bus.get(name) ?? [];
  list.push({ cb, once });
  bus.set(name, list);
}

export function $on(name: string, cb: BusListener): void {
  add(name, cb, false);
}

export function $once(name: string, cb: BusListener): void {
  add(name, cb, true);
}

/** `$off(name, cb)` removes that listener; `$off(name)` all of that event; `$off()` every listener. */
export function $off(name?: string, cb?: BusListener): void {
  if (name === undefined) return void bus.clear();
  if (!cb) return void bus.delete(name);
  const list = bus.get(name);
  if (!list) return;
  const i = list.findIndex((e) => e.cb === cb);
  if (i >= 0) list.splice(i, 1);
  if (!list.length) bus.delete(name);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function $emit(name: string, ...args: any[]): void {
  const list = bus.get(name);
  if (!list) return;
  for (const entry of [...list]) {
    if (entry.once) {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
      if (!list.length) bus.delete(name);
    }
    try {
      entry.cb(...args);
    } catch (e) {
      console.error(`[kit] listener of "${name}" failed`, e);
    }
  }
}

/** How many listeners an event has (tests check that pages remove theirs). */
export function listenerCount(name: string): number {
  return bus.get(name)?.length ?? 0;
}
