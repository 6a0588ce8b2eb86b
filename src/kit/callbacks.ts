import type { Callbacks, KitError } from './types';

/** Runs `success` + `complete` with "<api>:ok". */
export function succeed<S extends object>(api: string, opts: Callbacks<S> | undefined, res: S): S {
  const out = { errMsg: `${api}:ok`, ...res } as S;
  opts?.success?.(out);
  opts?.complete?.(out);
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
  opts?.fail?.(err);
  opts?.complete?.(err as never);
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
