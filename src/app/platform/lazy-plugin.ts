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
