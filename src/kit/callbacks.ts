import type { Callbacks, KitError } from './types';

/** Calls one of the caller's callbacks; one that throws is reported and does not stop the next. */
function call<A>(api: string, fn: ((a: A) => void) | undefined, arg: A): void {
  if (!fn) return;
  try {
    fn(arg);
  } catch (e) {
    console.error(`[kit] a callback of ${api} failed`, e);
  }
}

/** Runs `success` + `complete` with "<api>:ok". */
export function succeed<S extends object>(api: string, opts: Callbacks<S> | undefined, res: S): S {
  const out = { errMsg: `${api}:ok`, ...res } as S;
  call(api, opts?.success?.bind(opts), out);
  call(api, opts?.complete?.bind(opts), out);
  return out;
}

/** Runs `fail` + `complete` with "<api>:fail <reason>". */
export function failWith(
  api: string,
  opts: Callbacks<object> | undefined,
  reason = '',
  extra: Record<string, unknown> = {},
): KitError {
  const err: KitError = { ...extra, errMsg: reason ? `${api}:fail ${reason}` : `${api}:fail` };
  call(api, opts?.fail?.bind(opts), err);
  call(api, opts?.complete?.bind(opts), err as never);
  return err;
}

/**
 * Runs an asynchronous operation with the kit's callback convention and returns its promise as well,
 * so callers may use either. A callback that throws does not turn a success into a failure.
 */
export function settle<S extends object>(
  api: string,
  opts: Callbacks<S> | undefined,
  work: () => Promise<S>,
): Promise<S> {
  const p = work().then(
    (res) => succeed(api, opts, res),
    (e: unknown) => {
      const reason = e instanceof KitFailure ? e.reason : e instanceof Error ? e.message : String(e ?? '');
      const extra = e instanceof KitFailure ? e.extra : {};
      throw failWith(api, opts, reason, extra);
    },
  );
  // a caller that passed callbacks has had its `fail`; it must not also see an unhandled rejection
  if (opts && (opts.fail || opts.complete)) p.catch(() => {});
  return p;
}

/** Thrown inside kit operations to fail with a given reason ("cancel", "not supported in a browser"…). */
export class KitFailure extends Error {
  constructor(
    public reason: string,
    public extra: Record<string, unknown> = {},
  ) {
    super(reason);
  }
}
