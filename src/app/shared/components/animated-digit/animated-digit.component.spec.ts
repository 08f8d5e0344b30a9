/*
 * Tests the digit count-up at two levels: the frame list as a plain array, then the element drawn
 * inside a host component. The element's display refreshes go through an injected scheduler,
 * replaced here by a queue that the tests drain by hand, so no real time passes. Each test draws
 * the host first, then runs the queued callbacks and reads the text; the number of callbacks run
 * shows how long the count took.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ComponentsModule } from '../components.module';
import { digitFrames, FRAME_SCHEDULER } from './digit-frames';

describe('digitFrames', () => {
  it('counts 100 with the defaults in 84 frames, easing in from 0 and ending on 100', () => {
    const frames = digitFrames(100);
    // 1000 / 12 is 83.3, which takes 84 frames: the partial last step gets a frame of its own.
    expect(frames).toHaveLength(84);
    expect(frames.slice(0, 4)).toEqual([0, 0, 0, 0]);
    expect(frames.at(-1)).toBe(100);
    // Equal neighbours are allowed, since the slow start repeats 0.
    expect(frames.every((value, i) => i === 0 || value >= frames[i - 1])).toBe(true);
  });

  it('ends on the exact value where the summed shares fall short of it', () => {
    // 50 whole frames: the floating sum lands just under 7.
    const frames = digitFrames(7, 500, 10);
    expect(frames).toHaveLength(50);
    expect(frames.at(-1)).toBe(7);
    expect(frames.at(-2)).toBeLessThanOrEqual(7);
  });

  it.each([
    ['absent', undefined, undefined],
    ['0', 0, 0],
  ])('uses 1000 and 12 when duration and steps are %s', (_case, duration, steps) => {
    expect(digitFrames(10, duration, steps)).toHaveLength(84);
  });

  it('shows every frame of a count to 0 as 0', () => {
    expect(new Set(digitFrames(0))).toEqual(new Set([0]));
  });
});

@Component({
  selector: 'app-host',
  template: '<animated-digit [digit]="digit"></animated-digit>',
  standalone: false,
})
class HostComponent {
  digit: number | string = 0;
}

@NgModule({ declarations: [HostComponent], imports: [ComponentsModule] })
class HostModule {}

describe('animated-digit', () => {
  let queue: (() => void)[];

  beforeEach(() => {
    // A fresh queue per test; the scheduler stub reads this variable at each call, so it pushes to
    // the current one.
    queue = [];
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideTranslateService(),
        { provide: FRAME_SCHEDULER, useValue: (callback: () => void) => queue.push(callback) },
      ],
    });
  });

  function render(digit: number | string) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first detectChanges, so the element's first value is this one and not the
    // host's initial 0.
    fixture.componentInstance.digit = digit;
    fixture.detectChanges();
    const text = () => fixture.nativeElement.querySelector('.animated-digit').textContent;
    return { fixture, text };
  }

  /** Runs display refreshes until no count asks for another; answers how many ran. */
  function runFrames(): number {
    let ran = 0;
    while (queue.length) {
      queue.shift()!();
      ran++;
    }
    return ran;
  }

  it('counts up to the value once drawn, one frame per display refresh', () => {
    const { text } = render(100);
    expect(text()).toBe('0');
    // One less than the 84 frames, so one frame is shown without a queued refresh.
    expect(runFrames()).toBe(83);
    expect(text()).toBe('100');
  });

  it('does not count a 0 at first drawing, but does count a later change to 0', () => {
    const { fixture, text } = render(0);
    expect(text()).toBe('0');
    expect(queue).toHaveLength(0);

    fixture.componentInstance.digit = 5;
    // A plain field write tells Angular nothing, so the host is marked before it is checked.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    runFrames();
    expect(text()).toBe('5');

    fixture.componentInstance.digit = 0;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(runFrames()).toBe(83);
    expect(text()).toBe('0');
  });

  it('shows a text value as it is, without counting', () => {
    const { fixture, text } = render('12 km');
    expect(text()).toBe('12 km');
    expect(queue).toHaveLength(0);
    fixture.componentInstance.digit = 'n/d';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(text()).toBe('n/d');
  });

  it('stops writing once the element is gone', () => {
    const { fixture } = render(100);
    // This first refresh queues the next, which is still waiting when the element is destroyed.
    queue.shift()!();
    fixture.destroy();
    // Only the refresh already asked for runs, and it asks for no other.
    expect(runFrames()).toBe(1);
  });
});
