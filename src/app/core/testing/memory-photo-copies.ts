import type { PhotoCopies } from '../photo-copies';

/**
 * Photo copies in memory, for the tests: the bytes of an address are its own text, and the address
 * handed back for a copy is "copy:", the key and "#" with a count, alive until it is released or `reload` (as object
 * addresses are until the app stops).
 */
export class MemoryPhotoCopies implements PhotoCopies {
  readonly kept = new Map<string, string>();
  /** Addresses whose bytes can be read: the ones handed out in this run and not yet released. */
  readonly live = new Set<string>();
  /** The most addresses open at once so far. */
  mostOpen = 0;
  private opened = 0;
  /** When set, a keep waits for it before storing. */
  gate: Promise<void> | null = null;

  async keep(key: string, address: string): Promise<void> {
    if (this.gate) await this.gate;
    this.kept.set(key, this.bytes(address));
  }

  async open(key: string): Promise<string | undefined> {
    if (!this.kept.has(key)) return undefined;
    const address = `copy:${key}#${++this.opened}`;
    this.live.add(address);
    this.mostOpen = Math.max(this.mostOpen, this.live.size);
    return address;
  }

  release(address: string): void {
    this.live.delete(address);
  }

  async remove(key: string): Promise<void> {
    this.kept.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.kept.keys()];
  }

  /** The bytes behind a copy's address, or the text of any other address. */
  bytes(address: string): string {
    return address.startsWith('copy:') ? (this.kept.get(address.slice(5).split('#')[0]) ?? '') : address;
  }

  /** The app stopped: the addresses handed out are dead. */
  reload(): void {
    this.live.clear();
  }
}
