import type { ChangeDetectorRef } from '@angular/core';
import type { ModalController, Platform } from '@ionic/angular';
import { AuditLogService } from '../../../core/audit-log';
import { ItemPickerPage } from './item-picker.page';

describe('ItemPickerPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let auditLog: AuditLogService;
  const items = [
    { BarrioID: 1, Barrio: 'Centro' },
    { BarrioID: 2, Barrio: 'Ribera del Río' },
    { BarrioID: 3, Barrio: '' },
    { BarrioID: 4 },
    { BarrioID: 5, Barrio: 'Los Olmos' },
  ];

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    dismiss = vi.fn(async () => true);
    auditLog = new AuditLogService();
  });
  afterEach(() => vi.useRealTimers());

  function open(list: Record<string, unknown>[] | null = items): ItemPickerPage {
    const page = new ItemPickerPage(
      { dismiss } as unknown as ModalController,
      auditLog,
      { detectChanges: () => undefined, markForCheck: () => undefined } as unknown as ChangeDetectorRef,
      { is: () => false } as unknown as Platform,
    );
    page.items = list;
    page.itemProps = { id: 1, idName: 'BarrioID', idItemName: 'BarrioID', name: 'Barrio' };
    page.pageTitle = 'incidents.review.element';
    page.ngOnInit();
    return page;
  }

  const names = (page: ItemPickerPage) => page.shown.map((item) => page.label(item));

  it('shows only the items whose field has a value, in list order', () => {
    expect(names(open())).toEqual(['Centro', 'Ribera del Río', 'Los Olmos']);
    expect(open(null).shown).toEqual([]);
  });

  it.each([
    ['accents and capitals', '  RIO ', ['Ribera del Río']],
    ['a single character', 'o', ['Centro', 'Ribera del Río', 'Los Olmos']],
    ['nothing found', 'xyz', []],
    ['an empty text', '', ['Centro', 'Ribera del Río', 'Los Olmos']],
  ])('searches with %s 700 ms after the last change', (_case, text, expected) => {
    const page = open();
    page.onSearchInput('ce');
    vi.advanceTimersByTime(400);
    page.onSearchInput(text);
    vi.advanceTimersByTime(699);
    expect(names(page)).toEqual(['Centro', 'Ribera del Río', 'Los Olmos']);
    vi.advanceTimersByTime(1);
    expect(names(page)).toEqual(expected);
  });

  it('closes with the tapped record itself, or with no item from the close button', () => {
    const page = open();
    page.choose(page.shown[1]);
    expect(dismiss).toHaveBeenLastCalledWith({ dismissed: true, item: items[1] });
    expect(dismiss.mock.lastCall?.[0].item).toBe(items[1]);
    page.close();
    expect(dismiss).toHaveBeenLastCalledWith({ dismissed: true });
  });

  it('writes one Info visit record when it is left', () => {
    vi.setSystemTime(new Date('2027-03-01T10:00:00Z'));
    const page = open();
    vi.setSystemTime(new Date('2027-03-01T10:00:02.500Z'));
    page.ionViewWillLeave();
    expect(auditLog.read()).toEqual([
      expect.objectContaining({
        TipoLogID: 2,
        Clase: 'ItemPickerPage',
        Funcion: 'ionViewWillLeave',
        Parameters: '',
        Descripcion: 'Modal Items',
        Contexto: 'AUDITORIA',
        Tiempo: 2500,
        FechaHoraDispositivo: '2027-03-01T10:00:02.500Z',
      }),
    ]);
  });
});
