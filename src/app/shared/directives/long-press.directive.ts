/*
 * Turns the callbacks of an Ionic gesture into a long-press event and a release event. A press
 * stores its position and starts a timer, and moves only update the latest position. When the
 * timer ends, it decides whether the finger is still down and close enough to the start.
 */
import {
  AfterViewInit,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
} from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';

/** Movement beyond which a held finger is no longer a long press. */
const MOVE_TOLERANCE = 15;

/** Reports a long press on the element. */
@Directive({ selector: '[appLongPress]', standalone: false })
export class LongPressDirective implements AfterViewInit, OnDestroy {
  @Input() delay = 500;
  @Output() longPressed = new EventEmitter<void>();
  /** Emitted on every release, also after a long press was reported. */
  @Output() longPressCanceled = new EventEmitter<GestureDetail>();

  private gesture?: Gesture;
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * True from the press until its release or report; the timer checks it, so a release can leave
   * the timer running.
   */
  private active = false;
  private start = { x: 0, y: 0 };
  private current = { x: 0, y: 0 };

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly gestures: GestureController,
    private readonly zone: NgZone,
  ) {}

  ngAfterViewInit(): void {
    this.gesture = this.gestures.create({
      el: this.el.nativeElement,
      gestureName: 'longPress',
      threshold: 0,
      gesturePriority: 120,
      onStart: (detail) => this.press(detail),
      onMove: (detail) => this.move(detail),
      onEnd: (detail) => this.release(detail),
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.gesture?.destroy();
  }

  private press(detail: GestureDetail): void {
    this.active = true;
    // Without this, a press released at 300 ms and repeated at 400 would be reported at 500, after
    // only 100 ms.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.timerEnded(), this.delay);
    this.start = { x: detail.currentX, y: detail.currentY };
    this.current = { ...this.start };
  }

  private move(detail: GestureDetail): void {
    this.current = { x: detail.currentX, y: detail.currentY };
  }

  private release(detail: GestureDetail): void {
    this.active = false;
    // Running in the zone lets Angular refresh the view even if the callback arrived outside it.
    this.zone.run(() => this.longPressCanceled.emit(detail));
  }

  private timerEnded(): void {
    // Only the latest position counts, so a finger that strayed and came back still passes.
    const moved =
      Math.abs(this.current.x - this.start.x) > MOVE_TOLERANCE ||
      Math.abs(this.current.y - this.start.y) > MOVE_TOLERANCE;
    if (moved || !this.active) return;
    this.active = false;
    this.zone.run(() => this.longPressed.emit());
  }
}
