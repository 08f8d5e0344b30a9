import type { Storage } from '@ionic/storage-angular';

/** An in-memory stand-in for the key-value engine, with the calls the storage manager makes. */
export class FakeStorageEngine {
  readonly entries = new Map<string, unknown>();
  /** When set, writes wait for this promise before landing. */
  gate: Promise<void> | null = null;

  async create(): Promise<this> {
    return this;
  }
  async set(key: string, value: unknown): Promise<void> {
    if (this.gate) await this.gate;
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.gate) await this.gate;
    this.entries.delete(key);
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
