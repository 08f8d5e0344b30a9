import { deferredAdapter } from './lazy-plugin';

interface Sample {
  read(key: string): Promise<string>;
  listen(listener: (value: string) => void): void;
}

/** An adapter whose load is counted and can be made to fail; `emit` calls its listeners. */
function sampleLoader(failures = 0) {
  const listeners: ((value: string) => void)[] = [];
  const calls: string[] = [];
  let loads = 0;
  const load = async (): Promise<Sample> => {
    loads++;
    // With `failures` at 1, the first load throws and the second succeeds.
    if (loads <= failures) throw new Error('chunk failed');
    return {
      read: async (key) => {
        calls.push(`read ${key}`);
        return `value of ${key}`;
      },
      listen: (listener) => {
        calls.push('listen');
        listeners.push(listener);
      },
    };
  };
  return { load, calls, loads: () => loads, emit: (value: string) => listeners.forEach((l) => l(value)) };
}

describe('deferredAdapter', () => {
  it('loads nothing until a method is called, then hands every call on in order', async () => {
    const sample = sampleLoader();
    const adapter = deferredAdapter<Sample>(sample.load, ['read', 'listen']);
    // Gives a load started in a microtask the chance to show up in the count.
    await Promise.resolve();
    expect(sample.loads()).toBe(0);

    const heard: string[] = [];
    adapter.listen((value) => heard.push(value));
    const answer = adapter.read('a');
    // `listen` was called first, so once this answer is in, the listener has been added too and
    // `emit` reaches it.
    expect(await answer).toBe('value of a');
    expect(sample.calls).toEqual(['listen', 'read a']);
    sample.emit('pressed');
    expect(heard).toEqual(['pressed']);
    await adapter.read('b');
    expect(sample.loads()).toBe(1);
  });

  it('loads at once when asked to', async () => {
    const sample = sampleLoader();
    deferredAdapter<Sample>(sample.load, ['read'], { now: true });
    // No await is needed: the loader counts before its first asynchronous step.
    expect(sample.loads()).toBe(1);
  });

  it('rejects a call whose load failed and loads again on the next call', async () => {
    const sample = sampleLoader(1);
    const adapter = deferredAdapter<Sample>(sample.load, ['read']);
    await expect(adapter.read('a')).rejects.toThrow('chunk failed');
    expect(await adapter.read('a')).toBe('value of a');
    expect(sample.loads()).toBe(2);
  });

  it('offers only the named methods, so it is neither awaited as a promise nor given lifecycle hooks', async () => {
    const sample = sampleLoader();
    const adapter = deferredAdapter<Sample>(sample.load, ['read']);
    // `listen` belongs to `Sample` but was not named, so it is missing like the others.
    for (const member of ['then', 'ngOnDestroy', 'listen']) {
      expect((adapter as unknown as Record<string, unknown>)[member], member).toBeUndefined();
    }
    // A `then` member would make this await call it and start a load.
    expect(await Promise.resolve(adapter)).toBe(adapter);
    expect(sample.loads()).toBe(0);
  });
});
