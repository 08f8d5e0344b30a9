/*
 * Zooms content inside a scrolling viewport by pinch and double tap. Pointer events find the taps
 * and touch events follow the pinch; both produce a view, a scale with two scroll offsets, that
 * `apply` writes to the DOM. The arithmetic comes from the zoom rules, while this class holds the
 * current scale and the state of the gesture. At scale 1 the inline sizes are removed; above it, a
 * sizer element gives the viewport the magnified area to scroll.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import {
  isDoubleTap,
  pinchOf,
  TAP_SLOP,
  toggledScale,
  zoomAbout,
  type Point,
  type Tap,
  type ZoomView,
} from './zoom-rules';

/**
 * The pinch as it began. Each move is worked out from this start and not from the move before, so
 * rounding does not add up.
 */
interface Pinch {
  distance: number;
  centre: Point;
  view: ZoomView;
}

/**
 * A clipped viewport whose whole content (text and pictures together) zooms under pinch and
 * double tap. Zoomed content is scrolled, so panning is the viewport's own scrolling, by finger,
 * wheel or keyboard; the mouse wheel never zooms.
 */
@Component({
  selector: 'zoom-area',
  templateUrl: 'zoom-area.component.html',
  styleUrl: 'zoom-area.component.scss',
  standalone: false,
})
export class ZoomAreaComponent implements AfterViewInit, OnDestroy {
  @ViewChild('viewport', { static: true }) private viewportRef!: ElementRef<HTMLElement>;
  @ViewChild('sizer', { static: true }) private sizerRef!: ElementRef<HTMLElement>;
  @ViewChild('content', { static: true }) private contentRef!: ElementRef<HTMLElement>;

  private scale = 1;
  /**
   * The primary pointer now held down; cleared by a second pointer or a pinch, so that neither
   * ends as a tap.
   */
  private press?: Tap & { id: number };
  private lastTap?: Tap;
  private pinch?: Pinch;
  private resizes?: ResizeObserver;
  /**
   * Kept as a field because `removeEventListener` needs the very function objects that were added.
   */
  private readonly listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['pointerdown', (e) => this.onPointerDown(e as PointerEvent), { passive: true }],
    ['pointerup', (e) => this.onPointerUp(e as PointerEvent), { passive: true }],
    ['touchstart', (e) => this.onTouchStart(e as TouchEvent), { passive: true }],
    // Not passive: a pinch stops the viewport from scrolling under the fingers.
    ['touchmove', (e) => this.onTouchMove(e as TouchEvent), { passive: false }],
    ['touchend', (e) => this.onTouchEnd(e as TouchEvent), { passive: true }],
    ['touchcancel', (e) => this.onTouchEnd(e as TouchEvent), { passive: true }],
  ];

  ngAfterViewInit(): void {
    const viewport = this.viewportRef.nativeElement;
    for (const [type, listener, options] of this.listeners) viewport.addEventListener(type, listener, options);
    // Without ResizeObserver zooming still works, but the sizes are not refitted between gestures.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.refit());
      this.resizes.observe(viewport);
      this.resizes.observe(this.contentRef.nativeElement);
    }
  }

  ngOnDestroy(): void {
    const viewport = this.viewportRef.nativeElement;
    for (const [type, listener, options] of this.listeners) viewport.removeEventListener(type, listener, options);
    this.resizes?.disconnect();
  }

  private get view(): ZoomView {
    const viewport = this.viewportRef.nativeElement;
    return { scale: this.scale, scrollLeft: viewport.scrollLeft, scrollTop: viewport.scrollTop };
  }

  private toViewport(clientX: number, clientY: number): Point {
    const box = this.viewportRef.nativeElement.getBoundingClientRect();
    // Measured from the viewport's corner: a `clientX` of 120 with the box at 20 gives x = 100.
    return { x: clientX - box.left, y: clientY - box.top };
  }

  private onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary) {
      this.press = undefined;
      return;
    }
    this.press = { ...this.toViewport(event.clientX, event.clientY), time: event.timeStamp, id: event.pointerId };
  }

  private onPointerUp(event: PointerEvent): void {
    const press = this.press;
    this.press = undefined;
    // Only the pointer that made the press can complete a tap, and not during a pinch.
    if (!press || press.id !== event.pointerId || this.pinch) return;
    const point = this.toViewport(event.clientX, event.clientY);
    if (Math.hypot(point.x - press.x, point.y - press.y) > TAP_SLOP) return;
    const tap = { ...point, time: event.timeStamp };
    if (isDoubleTap(this.lastTap, tap)) {
      // Forgotten after a double tap, so a quick third tap begins a new pair and does not toggle
      // back.
      this.lastTap = undefined;
      this.apply(zoomAbout(this.view, toggledScale(this.scale), point));
    } else {
      this.lastTap = tap;
    }
  }

  private onTouchStart(event: TouchEvent): void {
    if (event.touches.length !== 2) return;
    const { distance, centre } = this.pinchAt(event.touches);
    // A distance of 0 would be divided by in `onTouchMove`, so 1 takes its place.
    this.pinch = { distance: distance || 1, centre, view: this.view };
    this.lastTap = undefined;
    this.press = undefined;
  }

  private onTouchMove(event: TouchEvent): void {
    const pinch = this.pinch;
    if (!pinch || event.touches.length < 2) return;
    // The browser ignores `preventDefault` on an event that cannot be cancelled, as when scrolling
    // is already under way.
    if (event.cancelable) event.preventDefault();
    const { distance, centre } = this.pinchAt(event.touches);
    // Start at scale 1, unscrolled, fingers 100 apart around (100, 50). At 200 apart the scale is
    // 1 × 200 ÷ 100 = 2 and the scroll (100, 50); if the centre also moved 30 to the right,
    // `scrollLeft` becomes 70.
    const zoomed = zoomAbout(pinch.view, (pinch.view.scale * distance) / pinch.distance, pinch.centre);
    // Fingers that move together while pinching also pan the content.
    this.apply({
      scale: zoomed.scale,
      scrollLeft: Math.max(0, zoomed.scrollLeft - (centre.x - pinch.centre.x)),
      scrollTop: Math.max(0, zoomed.scrollTop - (centre.y - pinch.centre.y)),
    });
  }

  private onTouchEnd(event: TouchEvent): void {
    if (event.touches.length < 2) this.pinch = undefined;
  }

  private pinchAt(touches: TouchList): ReturnType<typeof pinchOf> {
    return pinchOf(this.toViewport(touches[0].clientX, touches[0].clientY), this.toViewport(touches[1].clientX, touches[1].clientY));
  }

  /** Lays the content out at the viewport's width, magnified, and scrolls to the view. */
  private apply(view: ZoomView): void {
    const viewport = this.viewportRef.nativeElement;
    const content = this.contentRef.nativeElement;
    // Set before `fitSizer`, which reads it.
    this.scale = view.scale;
    if (view.scale === 1) {
      content.style.width = '';
      content.style.transform = '';
    } else {
      // Fixing the unzoomed width keeps the line breaks as they were; otherwise the content could
      // spread over the wider sizer.
      content.style.width = `${viewport.clientWidth}px`;
      content.style.transform = `scale(${view.scale})`;
    }
    // Must come before the scrolling: the browser limits offsets to the area that exists, so on
    // zooming in they would be cut short.
    this.fitSizer();
    viewport.scrollLeft = view.scrollLeft;
    viewport.scrollTop = view.scrollTop;
  }

  /** The scroll area covers the magnified content exactly. */
  private fitSizer(): void {
    const sizer = this.sizerRef.nativeElement;
    const content = this.contentRef.nativeElement;
    if (this.scale === 1) {
      sizer.style.width = '';
      sizer.style.height = '';
      return;
    }
    // `offsetWidth` ignores transforms, so the scale is applied here: 300 wide at scale 2 needs
    // 600px.
    sizer.style.width = `${content.offsetWidth * this.scale}px`;
    sizer.style.height = `${content.offsetHeight * this.scale}px`;
  }

  /** A new viewport size or content that grew (a picture loaded) keeps the zoom. */
  private refit(): void {
    // Unzoomed content has no inline sizes to correct.
    if (this.scale === 1) return;
    const width = `${this.viewportRef.nativeElement.clientWidth}px`;
    // Skipped when only the content's height changed.
    if (this.contentRef.nativeElement.style.width !== width) this.contentRef.nativeElement.style.width = width;
    this.fitSizer();
  }
}
