import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { TimelineTime } from '../../incident-detail/incident-detail-rules';

/** A vertical timeline: a list into which the items are projected (list roles: the widgets stand between). */
@Component({
  selector: 'new-timeline',
  template: '<div class="timeline" role="list"><ng-content></ng-content></div>',
  styleUrl: 'timeline.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewTimelineComponent {}

/** Shows its projected content only. */
@Component({
  selector: 'new-timeline-item',
  template: '<ng-content></ng-content>',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewTimelineItemComponent {}

/** One entry: a marker, the day, the text, an optional picture and the relative time. */
@Component({
  selector: 'new-timeline-time',
  template: `
    @let entry = time();
    <div class="timeline-entry" role="listitem">
      <span class="timeline-marker" aria-hidden="true"></span>
      <p class="timeline-date">{{ entry.date }}</p>
      <p class="timeline-info">{{ entry.info }}</p>
      @if (entry.img) {
        <img class="timeline-img" [src]="entry.img" alt="" />
      }
      <p class="timeline-state">{{ entry.state }}</p>
    </div>
  `,
  styleUrl: 'timeline.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewTimelineTimeComponent {
  readonly time = input.required<TimelineTime>();
}
