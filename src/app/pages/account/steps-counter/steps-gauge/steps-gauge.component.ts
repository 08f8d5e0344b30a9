import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

const RADIUS = 100;
const OUTER_WIDTH = 10;
const INNER_WIDTH = 10;
// A negative space puts the inner ring under the outer one.
const SPACE = -10;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * A circular progress gauge: the outer ring fills with `percent` (a full ring from 100 on), the
 * title and a subtitle of several lines sit in the middle. The ring moves over 1000 ms from where
 * it stood; the texts change at once.
 */
@Component({
  selector: 'steps-gauge',
  templateUrl: 'steps-gauge.component.html',
  styleUrl: 'steps-gauge.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StepsGaugeComponent {
  @Input() percent = 0;
  @Input() title = '';
  @Input() subtitle: readonly string[] = [];

  readonly radius = RADIUS;
  readonly outerWidth = OUTER_WIDTH;
  readonly innerWidth = INNER_WIDTH;
  readonly innerRadius = RADIUS - OUTER_WIDTH / 2 - SPACE - INNER_WIDTH / 2;
  readonly centre = RADIUS + Math.max(OUTER_WIDTH, INNER_WIDTH) / 2;
  readonly size = 2 * this.centre;
  readonly circumference = CIRCUMFERENCE;

  get offset(): number {
    const share = Math.min(Math.max(Number(this.percent) || 0, 0), 100) / 100;
    return CIRCUMFERENCE * (1 - share);
  }

  /** What a screen reader says for the whole gauge. */
  get label(): string {
    return [this.title, ...this.subtitle.filter(Boolean), `${Number(this.percent) || 0} %`]
      .filter(Boolean)
      .join(', ');
  }
}
