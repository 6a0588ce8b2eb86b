// App hooks: launch once per run, show after launch and on every return to the front, hide on every
// move to the background.
type LaunchOptions = { path: string; query: Record<string, string> };

const hooks = {
  launch: [] as ((o: LaunchOptions) => void)[],
  show: [] as ((o: LaunchOptions) => void)[],
  hide: [] as (() => void)[],
};

export function onLaunch(fn: (o: LaunchOptions) => void): void {
  hooks.launch.push(fn);
}
export function onAppShow(fn: (o: LaunchOptions) => void): void {
  hooks.show.push(fn);
}
export function onAppHide(fn: () => void): void {
  hooks.hide.push(fn);
}

function each<A extends unknown[]>(list: ((...a: A) => void)[], ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args);
    } catch (e) {
      console.error('[kit] app hook failed', e);
    }
  }
}

export function runAppLaunch(o: LaunchOptions): void {
  each(hooks.launch, o);
}
export function runAppShow(o: LaunchOptions): void {
  each(hooks.show, o);
}
export function runAppHide(): void {
  each(hooks.hide);
}

/** Forgets every registered hook (a new app run, in tests). */
export function resetAppHooks(): void {
  hooks.launch.splice(0);
  hooks.show.splice(0);
  hooks.hide.splice(0);
}
