import { Component, ContentChild, Directive, EventEmitter, Input, NgModule, Output, TemplateRef, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Config } from '@ionic/angular/config';
import { trash } from 'ionicons/icons';
import { registerIcons } from '../../../core/icons';
import { SharedModule } from '../../../shared/shared.module';

/** The row content of a staff tool list: `<ng-template [staffToolRow]="rows" let-row>`, typed by the rows. */
@Directive({ selector: 'ng-template[staffToolRow]', standalone: false })
export class StaffToolRowDirective<T> {
  @Input('staffToolRow') rows: T[] = [];

  constructor(readonly template: TemplateRef<{ $implicit: T }>) {}

  static ngTemplateContextGuard<T>(_dir: StaffToolRowDirective<T>, _context: unknown): _context is { $implicit: T } {
    return true;
  }
}

/**
 * The list of a staff tool page inside its content: each row (its content from the page's
 * `staffToolRow` template) with a remove button at its end, or the empty state with an add button.
 * The classes are the page's `prefix` with `-list`, `-row`, `-remove` and `-add-empty`.
 */
@Component({
  selector: 'staff-tool-rows',
  templateUrl: 'staff-tool-rows.component.html',
  styles: ':host { display: block; }',
  standalone: false,
})
export class StaffToolRowsComponent<T> {
  @Input({ required: true }) rows: T[] = [];
  @Input({ required: true }) prefix = '';
  @Input({ required: true }) noData: { title: string; info: string } = { title: '', info: '' };
  /** The translation key of the empty state's add button. */
  @Input({ required: true }) addText = '';
  @Output() readonly add = new EventEmitter<void>();
  @Output() readonly remove = new EventEmitter<T>();
  @ContentChild(StaffToolRowDirective) row?: StaffToolRowDirective<T>;

  readonly ios = inject(Config).get('mode') === 'ios';

  constructor() {
    registerIcons({ trash });
  }
}

@NgModule({
  declarations: [StaffToolRowsComponent, StaffToolRowDirective],
  imports: [SharedModule, NgTemplateOutlet],
  exports: [StaffToolRowsComponent, StaffToolRowDirective],
})
export class StaffToolRowsModule {}
