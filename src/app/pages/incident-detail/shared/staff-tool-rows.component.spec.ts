/*
 * Renders the staff tool rows block inside a small host page and checks its two faces: a filled
 * list and the empty state. The host hands over its rows and one row template, and only records
 * what the block emits, so a click is judged by `added` and `removed`. Emptying the host's signal
 * and running change detection again switches the block from one face to the other.
 */
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { SharedModule } from '../../../shared/shared.module';
import { StaffToolRowsModule } from './staff-tool-rows.component';

interface Row {
  name: string;
}

@Component({
  selector: 'staff-rows-host',
  template: `
    <staff-tool-rows [prefix]="'unit'" [rows]="rows()" [noData]="noData" [addText]="'add.key'" (add)="added = added + 1" (remove)="removed.push($event)">
      <ng-template [staffToolRow]="rows()" let-row>
        <ion-label class="unit-name">{{ row.name }}</ion-label>
      </ng-template>
    </staff-tool-rows>
  `,
  standalone: false,
})
class HostComponent {
  /**
   * A signal, so that a test can swap the list after the first render.
   */
  readonly rows = signal<Row[]>([{ name: 'Pavimentos' }, { name: 'Alumbrado' }]);
  noData = { title: 'Sin unidades', info: 'Añade una' };
  added = 0;
  /**
   * Removal is only noted here; the rows stay in the list, as the block leaves that to its page.
   */
  removed: Row[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [SharedModule, StaffToolRowsModule] })
class HostModule {}

describe('the staff tool rows block', () => {
  let fixture: ComponentFixture<HostComponent>;
  // Queries the document anew on each call, so elements taken before a change of rows must be
  // fetched again.
  const all = (selector: string): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll(selector));

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostModule], providers: [provideIonicAngular(), provideTranslateService()] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  it("puts the page's row content first in each row, and its remove button removes that row", () => {
    expect(all('ion-list.unit-list > ion-item.unit-row').length).toBe(2);
    // The first child has to be the projected label: this fails if the remove button or a wrapper
    // comes before the page's content.
    expect(all('ion-item.unit-row').map((row) => [row.firstElementChild?.classList.contains('unit-name'), row.querySelector('.unit-name')?.textContent?.trim()])).toEqual([
      [true, 'Pavimentos'],
      [true, 'Alumbrado'],
    ]);
    const remove = all('ion-item.unit-row > ion-button.unit-remove[slot="end"]');
    expect(remove.length).toBe(2);
    // Clicking the second button must emit the second row itself, which shows that each button is
    // bound to its own row.
    remove[1].click();
    expect(fixture.componentInstance.removed).toEqual([{ name: 'Alumbrado' }]);
    expect(all('no-data').length).toBe(0);
  });

  it('shows the empty state with its add button once there are no rows', () => {
    fixture.componentInstance.rows.set([]);
    fixture.detectChanges();
    expect(all('ion-list').length).toBe(0);
    expect(fixture.nativeElement.querySelector('no-data')?.textContent).toContain('Sin unidades');
    const add = all('no-data ion-button.unit-add-empty');
    // No translations are loaded, so the button shows the key itself, `add.key`, as its text.
    expect(add.map((b) => [b.getAttribute('fill'), b.textContent?.trim()])).toEqual([['outline', 'add.key']]);
    add[0].click();
    expect(fixture.componentInstance.added).toBe(1);
  });
});
