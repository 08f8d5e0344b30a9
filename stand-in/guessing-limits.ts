import type { Clock } from './clock';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Wrong passwords an account may take before each further try has to wait. */
export const SIGN_IN_FREE_FAILURES = 5;
/** Wrong passwords after which an account stops taking any for `SIGN_IN_STOP_MS`. */
export const SIGN_IN_STOP_FAILURES = 20;
export const SIGN_IN_STOP_MS = 15 * MINUTE;
/** How much longer each wrong password past the free ones makes the wait. */
export const SIGN_IN_WAIT_STEP_MS = 30_000;
/** A day without a wrong password forgets the ones before. */
const SIGN_IN_MEMORY_MS = 24 * HOUR;

/** Wrong activation codes a mobile number may send in an hour, whatever codes it was sent. */
export const ACTIVATION_ATTEMPTS = 5;
/** Activation codes a mobile number may be sent in an hour, the first one included. */
export const ACTIVATION_CODES_PER_HOUR = 3;
export const ACTIVATION_WINDOW_MS = HOUR;

/** "N minutos" until `ms` have passed, at least one. */
const minutesText = (ms: number) => {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
};

/** How long an account waits after its `failures`-th wrong password in a row. */
export function signInWait(failures: number): number {
  if (failures >= SIGN_IN_STOP_FAILURES) return SIGN_IN_STOP_MS;
  if (failures >= SIGN_IN_FREE_FAILURES) return (failures - SIGN_IN_FREE_FAILURES + 1) * SIGN_IN_WAIT_STEP_MS;
  return 0;
}

/**
 * Wrong passwords by account: past the first few, the account takes a try only once a wait has
 * passed since the last wrong one, a wait that grows with every further one. A sign-in clears them.
 */
export class SignInLimits {
  private readonly failures = new Map<string, { count: number; last: number }>();

  constructor(private readonly clock: Clock) {}

  /** The refusal to answer instead of checking the password, while the account must wait. */
  refusal(key: string): string | undefined {
    const record = this.failures.get(key);
    if (!record) return undefined;
    const now = this.clock.now();
    if (now - record.last >= SIGN_IN_MEMORY_MS) {
      this.failures.delete(key);
      return undefined;
    }
    const left = record.last + signInWait(record.count) - now;
    return left > 0 ? `Demasiados intentos fallidos: vuelva a intentarlo dentro de ${minutesText(left)}` : undefined;
  }

  failed(key: string): void {
    const count = (this.failures.get(key)?.count ?? 0) + 1;
    this.failures.set(key, { count, last: this.clock.now() });
  }

  signedIn(key: string): void {
    this.failures.delete(key);
  }
}

/**
 * Activation by SMS, by mobile number over the last hour: how many codes were sent and how many
 * wrong ones came back. A new code does not forgive the wrong ones before it.
 */
export class ActivationLimits {
  private readonly numbers = new Map<string, { sent: number[]; wrong: number[] }>();

  constructor(private readonly clock: Clock) {}

  /** The refusal of a new code for the number, when it has been sent enough this hour. */
  sendRefusal(mobile: string): string | undefined {
    const left = this.waitFor(this.of(mobile).sent, ACTIVATION_CODES_PER_HOUR);
    return left > 0
      ? `Se han enviado demasiados códigos a este número: solicite otro dentro de ${minutesText(left)}`
      : undefined;
  }

  sent(mobile: string): void {
    this.of(mobile).sent.push(this.clock.now());
  }

  /** The refusal of any code from the number, when it has sent enough wrong ones this hour. */
  codeRefusal(mobile: string): string | undefined {
    const left = this.waitFor(this.of(mobile).wrong, ACTIVATION_ATTEMPTS);
    return left > 0 ? `Demasiados intentos: vuelva a intentarlo dentro de ${minutesText(left)}` : undefined;
  }

  wrong(mobile: string): void {
    this.of(mobile).wrong.push(this.clock.now());
  }

  activated(mobile: string): void {
    this.numbers.delete(mobile);
  }

  private of(mobile: string): { sent: number[]; wrong: number[] } {
    const record = this.numbers.get(mobile) ?? { sent: [], wrong: [] };
    this.numbers.set(mobile, record);
    const since = this.clock.now() - ACTIVATION_WINDOW_MS;
    for (const times of [record.sent, record.wrong]) times.splice(0, times.filter((t) => t <= since).length);
    return record;
  }

  /** How long until fewer than `limit` of the times fall within the hour (0: already). */
  private waitFor(times: number[], limit: number): number {
    if (times.length < limit) return 0;
    return times[times.length - limit] + ACTIVATION_WINDOW_MS - this.clock.now();
  }
}
