// Every device operation goes through here: it is logged in the platform's device log, a test may script
// it (`platform().device`), and it settles with the kit's callbacks.
import { KitFailure, settle } from '../callbacks';
import { platform } from '../platform';
import type { Callbacks } from '../types';

/** A success record: the operation's fields and "<name>:ok". */
export type Res<S> = S & { errMsg: string };
/** The callbacks of an operation whose success carries `S`. */
export type Cb<S = object> = Callbacks<Res<S>>;

/** The reason a browser cannot do an operation: "<name>:fail not supported in a browser". */
export const NOT_IN_BROWSER = 'not supported in a browser';

export function notInBrowser(): Promise<never> {
  return Promise.reject(new KitFailure(NOT_IN_BROWSER));
}

function withoutCallbacks(opts: Record<string, unknown>): Record<string, unknown> {
  const { success: _s, fail: _f, complete: _c, ...rest } = opts;
  return rest;
}

/** A record of a call never holds the secret it carried (the secure store's value). */
function withoutSecrets(opts: Record<string, unknown>): Record<string, unknown> {
  const { value: _v, password: _p, ...rest } = opts;
  return rest;
}

/**
 * Runs `name` without the callback convention: logs it, then the scripted operation when a test set
 * one, else the browser's. Used by objects with their own event methods (recorder, player).
 */
export async function runDevice<S>(
  name: string,
  opts: Record<string, unknown>,
  browserImpl: (opts: Record<string, unknown>) => Promise<S>,
): Promise<S> {
  const p = platform();
  p.deviceLog?.push({ name, opts: withoutSecrets(withoutCallbacks(opts)) });
  const scripted = p.device.get(name);
  return scripted ? ((await scripted(opts)) as S) : browserImpl(opts);
}

/**
 * A device operation with `success`/`fail`/`complete`; also returns its promise (it rejects with the
 * `{ errMsg }` record, and never goes unhandled: a phone kit does not throw at a caller without `fail`).
 */
export function deviceCall<S extends object, O extends object = Cb<S>>(
  name: string,
  opts: O | undefined,
  browserImpl: (opts: O) => Promise<S>,
): Promise<Res<S>> {
  const o = (opts ?? {}) as O;
  const p = settle<Res<S>>(name, o as Callbacks<Res<S>>, () =>
    runDevice(
      name,
      o as Record<string, unknown>,
      browserImpl as unknown as (opts: Record<string, unknown>) => Promise<Res<S>>,
    ),
  );
  p.catch(() => {});
  return p;
}
