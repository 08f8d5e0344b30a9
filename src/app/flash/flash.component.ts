import { ChangeDetectorRef, Component, OnDestroy, ViewChild } from '@angular/core';
import { FlashProvider } from '../core/flash.provider';
import { TimeBarComponent } from './time-bar.component';

/** The flash bar over the top of the app: a short message with a shrinking time strip. */
@Component({
  selector: 'flash',
  templateUrl: 'flash.component.html',
  styleUrl: 'flash.component.scss',
  standalone: false,
})
export class FlashComponent implements OnDestroy {
  active = false;
  message = '';
  activeClass = 'secondary';
  duration = 0;
  @ViewChild(TimeBarComponent) timeBar?: TimeBarComponent;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly flashProvider: FlashProvider,
    private readonly cdr: ChangeDetectorRef,
  ) {
    flashProvider.show = (message, duration, activeClass) =>
      this.show(message, duration, activeClass);
    flashProvider.hide = () => this.hide();
  }

  show(message: string, duration: number, activeClass?: string): void {
    this.message = message;
    this.active = true;
    this.duration = duration;
    if (activeClass) this.activeClass = activeClass;
    // A new flash gets its own full time: the timer of the one it replaces must not end it.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.active = false;
      this.cdr.markForCheck();
    }, duration);
    this.cdr.detectChanges();
    this.timeBar?.startTimer(duration);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.active = false;
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
