import { Injectable } from '@angular/core';

/**
 * The app-wide entry to the flash bar. Both operations do nothing until the `flash` component
 * exists; it then puts its own in their place.
 */
@Injectable({ providedIn: 'root' })
export class FlashProvider {
  /** Shows the message for `duration` ms; a given style stays for later flashes that give none. */
  show: (message: string, duration: number, activeClass?: string) => void = () => undefined;
  /** Hides the bar at once and cancels its timer. */
  hide: () => void = () => undefined;
}
