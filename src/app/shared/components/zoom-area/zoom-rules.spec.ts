/*
 * Pins down the zoom arithmetic with plain numbers and no DOM: the limits of the scale, the scroll
 * offsets that hold a point still, the double tap and the measure of a pinch.
 */
import { clampScale, isDoubleTap, MAX_ZOOM_RATIO, pinchOf, toggledScale, zoomAbout } from './zoom-rules';

describe('zoom rules', () => {
  // NaN and infinity fall back to 1, not to the largest ratio.
  it.each([
    [0.4, 1],
    [1, 1],
    [2.5, 2.5],
    [MAX_ZOOM_RATIO + 3, MAX_ZOOM_RATIO],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('keeps scale %s at %s', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  // The offset is (scroll + point) × new ÷ old − point. In the fourth row (400 + 10) × 4 ÷ 2 − 10
  // = 810. The fifth gives 80 only with a largest ratio of 5: 20 × 5 − 20. The last comes to about
  // −123 and is raised to 0.
  it.each([
    // from, to, about the point, gives
    [{ scale: 1, scrollLeft: 0, scrollTop: 0 }, 2, { x: 100, y: 50 }, { scale: 2, scrollLeft: 100, scrollTop: 50 }],
    [{ scale: 1, scrollLeft: 0, scrollTop: 300 }, 2, { x: 0, y: 0 }, { scale: 2, scrollLeft: 0, scrollTop: 600 }],
    [{ scale: 2, scrollLeft: 100, scrollTop: 50 }, 1, { x: 100, y: 50 }, { scale: 1, scrollLeft: 0, scrollTop: 0 }],
    [{ scale: 2, scrollLeft: 400, scrollTop: 0 }, 4, { x: 10, y: 0 }, { scale: 4, scrollLeft: 810, scrollTop: 0 }],
    // Beyond the largest ratio the content under the fingers still stays put at that ratio.
    [{ scale: 1, scrollLeft: 0, scrollTop: 0 }, 9, { x: 20, y: 20 }, { scale: MAX_ZOOM_RATIO, scrollLeft: 80, scrollTop: 80 }],
    // Zooming out near the top left corner never scrolls before the content's start.
    [{ scale: 3, scrollLeft: 30, scrollTop: 0 }, 1, { x: 200, y: 200 }, { scale: 1, scrollLeft: 0, scrollTop: 0 }],
  ])('zooms %o to %s about %o', (view, scale, point, expected) => {
    expect(zoomAbout(view, scale, point)).toEqual(expected);
  });

  it('toggles a double tap between the unzoomed view and the double-tap ratio', () => {
    expect(toggledScale(1)).toBe(2);
    expect(toggledScale(2)).toBe(1);
    expect(toggledScale(4.2)).toBe(1);
  });

  // A gap of 250 passes and 350 is too long; 70 pixels apart is too far, and a second tap timed
  // before the first is refused.
  it.each([
    [undefined, { x: 10, y: 10, time: 100 }, false],
    [{ x: 10, y: 10, time: 100 }, { x: 14, y: 12, time: 350 }, true],
    [{ x: 10, y: 10, time: 100 }, { x: 10, y: 10, time: 450 }, false],
    [{ x: 10, y: 10, time: 100 }, { x: 80, y: 10, time: 200 }, false],
    [{ x: 10, y: 10, time: 500 }, { x: 10, y: 10, time: 400 }, false],
  ])('after the tap %o, %o is a double tap: %s', (previous, tap, expected) => {
    expect(isDoubleTap(previous, tap)).toBe(expected);
  });

  it('measures a pinch between two touches', () => {
    // Sides of 30 and 40 give √(900 + 1600) = 50, and the centre is the midpoint.
    expect(pinchOf({ x: 0, y: 0 }, { x: 30, y: 40 })).toEqual({ distance: 50, centre: { x: 15, y: 20 } });
  });
});
