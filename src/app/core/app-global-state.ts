/** Deep copy through JSON: dates become ISO text, members without a value are dropped. */
export function jsonCopy<T>(value: T): T | undefined {
  if (value === undefined) return undefined;
  const text = JSON.stringify(value);
  return text === undefined ? undefined : (JSON.parse(text) as T);
}

/** The in-memory mirror of the persistent store. Reads hand out copies, never the mirror's own objects. */
export class AppGlobalState {
  private values: Record<string, unknown> = {};

  get(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.values, key)
      ? jsonCopy(this.values[key])
      : undefined;
  }

  /** The mirror's own value, for turning it into text; never handed to callers. */
  peek(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.values, key) ? this.values[key] : undefined;
  }

  set(key: string, value: unknown): void {
    if (value === undefined) delete this.values[key];
    // A copy, so a caller that changes its object afterwards changes neither the mirror nor the store.
    else this.values[key] = jsonCopy(value);
  }

  get state(): Record<string, unknown> {
    return jsonCopy(this.values) ?? {};
  }

  set state(value: unknown) {
    throw new Error(`do not mutate the '.state' directly ${String(value)}`);
  }
}
