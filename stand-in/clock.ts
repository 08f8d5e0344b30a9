/**
 * The stand-in's time: the machine's, which a test moves on so that a wait passes without sleeping.
 * Every rule of the stand-in that counts time reads it here.
 */
export class Clock {
  private offset = 0;

  now(): number {
    return Date.now() + this.offset;
  }

  /** Moves the time on as if `ms` milliseconds had passed. */
  advance(ms: number): void {
    this.offset += ms;
  }

  /** Sets the time to `at` (milliseconds since the epoch); it runs on from there. */
  setTo(at: number): void {
    this.offset = at - Date.now();
  }

  reset(): void {
    this.offset = 0;
  }
}
