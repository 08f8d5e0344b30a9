import { InjectionToken } from '@angular/core';

export const DEFAULT_DIGIT_DURATION = 1000;
export const DEFAULT_DIGIT_STEPS = 12;

/**
 * The texts of a count up to `digit`, one per display refresh: a sine-squared ease in and out over
 * |duration ÷ steps| frames. The last frame shows the value itself, which the summed shares can
 * miss by a rounding error.
 */
export function digitFrames(digit: number, duration?: number, steps?: number): number[] {
  const frames = Math.abs((duration || DEFAULT_DIGIT_DURATION) / (steps || DEFAULT_DIGIT_STEPS));
  const angleStep = Math.PI / frames;
  const share = digit / frames;
  const out: number[] = [];
  let angle = 0;
  let sum = 0;
  do {
    angle += angleStep;
    sum += share * Math.sin(angle) ** 2 * 2;
    out.push(Math.abs(Math.floor(sum)));
  } while (angle < Math.PI);
  out[out.length - 1] = Math.abs(Math.floor(digit));
  return out;
}

/** Runs a callback on the next display refresh. */
export type FrameScheduler = (callback: () => void) => void;

export const FRAME_SCHEDULER = new InjectionToken<FrameScheduler>('FrameScheduler', {
  providedIn: 'root',
  factory: () => (callback) => requestAnimationFrame(() => callback()),
});
