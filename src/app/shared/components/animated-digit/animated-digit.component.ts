import {
  AfterViewInit,
  Component,
  ElementRef,
  Inject,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
} from '@angular/core';
import { digitFrames, FRAME_SCHEDULER, FrameScheduler } from './digit-frames';

/** A number that counts up when it is first drawn and whenever it changes. */
@Component({
  selector: 'animated-digit',
  template: '<div class="animated-digit" #block></div>',
  standalone: false,
})
export class AnimatedDigitComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() digit?: number | string | null;
  /** With `steps`, sets the number of frames (not a time); 1000 when absent or 0. */
  @Input() duration?: number;
  /** 12 when absent or 0. */
  @Input() steps?: number;

  @ViewChild('block', { static: true }) private block!: ElementRef<HTMLElement>;
  private drawn = false;
  private destroyed = false;

  constructor(
    private readonly zone: NgZone,
    @Inject(FRAME_SCHEDULER) private readonly nextFrame: FrameScheduler,
  ) {}

  ngAfterViewInit(): void {
    this.drawn = true;
    this.show(this.digit);
    if (this.digit && isNumber(this.digit)) this.count(this.digit);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.drawn || !changes['digit']) return;
    if (isNumber(this.digit)) this.count(this.digit);
    else this.show(this.digit);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** A count started while another runs runs beside it; both write until each ends. */
  private count(digit: number): void {
    const frames = digitFrames(digit, this.duration, this.steps);
    let frame = 0;
    const step = () => {
      if (this.destroyed) return;
      this.show(frames[frame++]);
      if (frame < frames.length) this.nextFrame(step);
    };
    // Writes the text directly: the count needs no change detection.
    this.zone.runOutsideAngular(step);
  }

  private show(value: unknown): void {
    this.block.nativeElement.textContent =
      value === null || value === undefined ? '' : String(value);
  }
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
