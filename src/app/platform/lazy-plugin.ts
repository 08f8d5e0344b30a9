/**
 * A phone plugin loaded on first use: its code stays out of the first load, and every later use
 * shares the one import. A failed load is tried again on the next use.
 */
export function lazyPlugin<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** The message of a plugin's failure ("" when it has none). */
export function pluginMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : typeof error === 'string' ? error : '';
}

/** The code of a plugin's failure as text ("" when it has none). */
export function pluginCode(error: unknown): string {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return code === undefined || code === null ? '' : String(code);
}

/** The members of an adapter that can answer later: methods returning a promise or nothing. */
type DeferrableKey<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> | void ? K : never;
}[keyof T] &
  string;

/**
 * An adapter that is loaded, with its plugin, on the first call of one of `methods`, so neither is
 * in the first load. Each call waits for the adapter and is then handed on in order; a method that
 * returns nothing has its call handed on all the same (a listener is added once the adapter is
 * there). `now` starts the load at once, for an adapter that must listen from the start. Only the
 * named methods exist on the stand-in, so it is no thenable and has no lifecycle hooks.
 */
export function deferredAdapter<T extends object>(
  load: () => Promise<T>,
  methods: readonly DeferrableKey<T>[],
  options: { now?: boolean } = {},
): T {
  const adapter = lazyPlugin(load);
  if (options.now) adapter().catch(() => undefined);
  const standIn: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of methods) {
    standIn[name] = (...args) =>
      adapter().then((loaded) => (loaded[name] as (...args: unknown[]) => unknown).apply(loaded, args));
  }
  return standIn as unknown as T;
}
