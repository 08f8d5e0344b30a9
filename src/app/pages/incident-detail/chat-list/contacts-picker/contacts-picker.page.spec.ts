/*
 * Tests the contacts picker without rendering it, using fake timers so the search delay can be
 * stepped through exactly. The `open` helper sets the input and then calls `ngOnInit` itself, the
 * order Angular follows, and the tests read the resulting `shown` rows. They cover the texts and
 * logos of the rows, the delayed search, and the value the modal closes with.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuditLogService } from '../../../../core/audit-log';
import type { ChatDepartment } from '../../../../models/chat.models';
import { ContactsPickerPage } from './contacts-picker.page';

const DEPARTMENTS: ChatDepartment[] = [
  { OrigenID: 1, DesOrigen: 'Servicios urbanos', HorarioOficina: 'L-V 8:00-15:00', RutaLogo: 'su.png', PermiteChat: 1 },
  { OrigenID: 2, DesOrigen: 'Alumbrado', HorarioOficina: 'L-V 9:00-14:00', PermiteChat: 1 },
];

describe('ContactsPickerPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        AuditLogService,
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // `contacts` must be set before `ngOnInit`, because the rows are copied from it there and not
  // read from it again.
  function open(): ContactsPickerPage {
    const page = TestBed.runInInjectionContext(() => new ContactsPickerPage({ get: () => 'md' } as never));
    page.contacts = DEPARTMENTS;
    page.ngOnInit();
    return page;
  }

  it('shows each department by name and office hours, with its logo until the logo fails', () => {
    const page = open();
    expect(page.shown.map((row) => [page.label(row), page.line(row), page.picture(row)])).toEqual([
      ['Servicios urbanos', 'L-V 8:00-15:00', 'su.png'],
      ['Alumbrado', 'L-V 9:00-14:00', undefined],
    ]);
    const before = page.shown;
    page.pictureFailed(page.shown[0]);
    expect(page.picture(page.shown[0])).toBeUndefined();
    // A new array shows that the list was replaced; the line below checks that the flag stayed on
    // the picker's copy and did not reach the caller's object.
    expect(page.shown).not.toBe(before);
    expect(DEPARTMENTS[0].invalidImage).toBeUndefined();
  });

  it('narrows the list 700 ms after the last change, and the iOS search button shows all again', () => {
    const page = open();
    page.onSearchInput('alum');
    // At 699 ms both rows are still shown; one more millisecond completes the 700 and the filter
    // leaves `Alumbrado`.
    vi.advanceTimersByTime(699);
    expect(page.shown.length).toBe(2);
    vi.advanceTimersByTime(1);
    expect(page.shown.map((row) => row.DesOrigen)).toEqual(['Alumbrado']);
    page.onSearchInput('serv');
    // `showAll` has to cancel the pending search for `serv`: if that still ran after 700 ms, one
    // row would remain instead of two.
    page.showAll();
    vi.advanceTimersByTime(700);
    expect(page.shown.length).toBe(2);
  });

  it('closes with the tapped department, or with none from the close button', () => {
    const page = open();
    page.choose(page.shown[1]);
    expect(dismiss).toHaveBeenLastCalledWith({ dismissed: true, chat: page.shown[1] });
    page.close();
    expect(dismiss).toHaveBeenLastCalledWith({ dismissed: true });
  });
});
