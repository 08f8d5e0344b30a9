import type { Storage } from '@ionic/storage-angular';

/** An in-memory stand-in for the key-value engine, with the calls the storage manager makes. */
export class FakeStorageEngine {
  readonly entries = new Map<string, unknown>();
  /** When set, writes wait for this promise before landing. */
  gate: Promise<void> | null = null;
  /** When set, each write waits in `held` until released, so a test can finish writes in any order. */
  hold = false;
  readonly held: { key: string; release(): void }[] = [];

  async create(): Promise<this> {
    return this;
  }
  async set(key: string, value: unknown): Promise<void> {
    await this.wait(key);
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.wait(key);
    this.entries.delete(key);
  }

  /** Finishes the newest held write first, as an engine may; gives false when none is held. */
  releaseNewest(): boolean {
    const write = this.held.pop();
    write?.release();
    return !!write;
  }

  private async wait(key: string): Promise<void> {
    if (this.gate) await this.gate;
    if (this.hold) await new Promise<void>((release) => this.held.push({ key, release }));
  }
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async forEach(callback: (value: unknown, key: string, index: number) => void): Promise<void> {
    let i = 0;
    for (const [key, value] of this.entries) callback(value, key, ++i);
  }

  asStorage(): Storage {
    return this as unknown as Storage;
  }
}
