/** The largest magnification of the pinch-zoom views (pictures and the council's HTML). */
export const MAX_ZOOM_RATIO = 5;
/** What a double tap on an unzoomed view zooms to; a second one goes back to 1. */
export const DOUBLE_TAP_RATIO = 2;
/** Two taps this close in time (ms) and place (px) make a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 30;
/** A press that moves further than this (px) is a drag, not a tap. */
export const TAP_SLOP = 10;

/** How far the content is magnified and which part of it the viewport shows. */
export interface ZoomView {
  scale: number;
  scrollLeft: number;
  scrollTop: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Tap extends Point {
  time: number;
}

/** The scale kept between 1 and `max`; anything unreadable counts as 1. */
export function clampScale(scale: number, max = MAX_ZOOM_RATIO): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(max, Math.max(1, scale));
}

/**
 * The view after scaling to `scale` about `point` (viewport pixels from its top left corner),
 * keeping the piece of content under that point where it is.
 */
export function zoomAbout(view: ZoomView, scale: number, point: Point, max = MAX_ZOOM_RATIO): ZoomView {
  const next = clampScale(scale, max);
  const contentX = (view.scrollLeft + point.x) / view.scale;
  const contentY = (view.scrollTop + point.y) / view.scale;
  return {
    scale: next,
    scrollLeft: Math.max(0, contentX * next - point.x),
    scrollTop: Math.max(0, contentY * next - point.y),
  };
}

/** The scale a double tap leads to. */
export function toggledScale(scale: number): number {
  return scale > 1 ? 1 : DOUBLE_TAP_RATIO;
}

/** Whether `tap` completes a double tap begun by `previous`. */
export function isDoubleTap(previous: Tap | undefined, tap: Tap): boolean {
  if (!previous) return false;
  const elapsed = tap.time - previous.time;
  return (
    elapsed >= 0 &&
    elapsed <= DOUBLE_TAP_MS &&
    Math.hypot(tap.x - previous.x, tap.y - previous.y) <= DOUBLE_TAP_SLOP
  );
}

/** The distance between two touches and the point halfway between them. */
export function pinchOf(a: Point, b: Point): { distance: number; centre: Point } {
  return {
    distance: Math.hypot(a.x - b.x, a.y - b.y),
    centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
  };
}
