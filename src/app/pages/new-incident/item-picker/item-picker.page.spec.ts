/*
 * Tests the item picker as plain objects, with no Angular rendering: the page itself, the function
 * that opens it as a modal, and the rule that writes a choice into a caller's record. The page
 * tests run on fake timers, which control both the search delay and the clock behind the visit
 * duration. The opener tests replace the modal controller and let the modal close at once with
 * chosen data, then check the options it was created with and the answer returned.
 */
import type { ChangeDetectorRef } from '@angular/core';
import type { Config, ModalController } from '@ionic/angular';
import { AuditLogService } from '../../../core/audit-log';
import { ItemPickerPage, applyPickedItem, openItemPicker, type ItemPickerProps } from './item-picker.page';

describe('ItemPickerPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let auditLog: AuditLogService;
  // Records 3 and 4 have an empty and a missing name, so the list shows three of the five: 1, 2
  // and 5.
  const items = [
    { BarrioID: 1, Barrio: 'Centro' },
    { BarrioID: 2, Barrio: 'Ribera del Río' },
    { BarrioID: 3, Barrio: '' },
    { BarrioID: 4 },
    { BarrioID: 5, Barrio: 'Los Olmos' },
  ];

  beforeEach(() => {
    // Also replaces Date, so the page's entry time follows setSystemTime.
    vi.useFakeTimers();
    localStorage.clear();
    dismiss = vi.fn(async () => true);
    auditLog = new AuditLogService();
  });
  afterEach(() => vi.useRealTimers());

  // Stands in for Angular: the inputs must be set before ngOnInit, which copies the items and runs
  // the first, empty search that fills the shown list.
  function open(list: Record<string, unknown>[] | null = items): ItemPickerPage {
    const page = new ItemPickerPage(
      { dismiss } as unknown as ModalController,
      auditLog,
      { detectChanges: () => undefined, markForCheck: () => undefined } as unknown as ChangeDetectorRef,
      { get: () => 'md' } as unknown as Config,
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
    // A null list counts as empty instead of failing.
    expect(open(null).shown).toEqual([]);
  });

  // The text is trimmed and both sides are normalized, so '  RIO ' is searched as 'rio' and found
  // in 'Ribera del Río'.
  it.each([
    ['accents and capitals', '  RIO ', ['Ribera del Río']],
    ['a single character', 'o', ['Centro', 'Ribera del Río', 'Los Olmos']],
    ['nothing found', 'xyz', []],
    ['an empty text', '', ['Centro', 'Ribera del Río', 'Los Olmos']],
  ])('searches with %s 700 ms after the last change', (_case, text, expected) => {
    const page = open();
    // This first text would leave only 'Centro' if its own 700 ms ran out. The second text comes
    // at 400 ms, so the full list still standing at 1099 ms shows that the wait was restarted; the
    // new search runs at 1100 ms.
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
    // The call check above compares by content; this one demands the same object. The page copies
    // the array but not its records, so callers get their own record back.
    expect(dismiss.mock.lastCall?.[0].item).toBe(items[1]);
    page.close();
    expect(dismiss).toHaveBeenLastCalledWith({ dismissed: true });
  });

  it('writes one Info visit record when it is left', () => {
    // The clock is set before open() because ngOnInit takes the entry time. Leaving at
    // 10:00:02.500 then gives a Tiempo of 2500 ms.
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

describe('openItemPicker', () => {
  const neighbourhoods = [{ BarrioID: 1, Barrio: 'Centro' }];
  const itemProps = { idName: 'BarrioID', idItemName: 'BarrioID', name: 'Barrio' };

  // The modal's dismissal resolves at once with the given data, so openItemPicker runs to its end
  // without a tap; top is what getTop answers.
  function opener(data: unknown, top: unknown = undefined) {
    const modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => ({ data })) };
    const modalCtrl = { create: vi.fn(async () => modal), getTop: vi.fn(async () => top) };
    return { modal, modalCtrl };
  }

  it.each([
    ['over the modal on top', { id: 'review-modal' }],
    ['over the page when no modal is open', undefined],
  ])('opens the list %s, hands it the items and answers the chosen one', async (_case, top) => {
    const { modal, modalCtrl } = opener({ dismissed: true, item: neighbourhoods[0] }, top);
    const picked = await openItemPicker(modalCtrl as never, { items: neighbourhoods, itemProps, pageTitle: 'stepper.legal.neighborhood' });
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to reach the first argument.
    const options = (modalCtrl.create.mock.calls as unknown[][])[0][0] as { component: unknown; componentProps: Record<string, unknown>; presentingElement: unknown };
    expect(options.component).toBe(ItemPickerPage);
    expect(options.componentProps).toEqual({ items: neighbourhoods, itemProps, pageTitle: 'stepper.legal.neighborhood' });
    // With no modal open this is undefined, and the picker is presented without a parent modal.
    expect(options.presentingElement).toBe(top);
    expect(modal.present).toHaveBeenCalled();
    expect(picked).toBe(neighbourhoods[0]);
  });

  it('closes only by its own buttons: neither a tap beside it nor a swipe closes it', async () => {
    const { modalCtrl } = opener(undefined);
    await openItemPicker(modalCtrl as never, { items: neighbourhoods, itemProps });
    const options = (modalCtrl.create.mock.calls as unknown[][])[0][0] as { backdropDismiss: boolean; canDismiss: (data: unknown, role?: string) => Promise<boolean> };
    // Two separate guards: backdropDismiss stops the tap beside the modal, and canDismiss refuses
    // the gesture role. A dismissal with the backdrop role passes canDismiss, so the first guard
    // cannot be dropped in favour of the second.
    expect(options.backdropDismiss).toBe(false);
    expect(await options.canDismiss(undefined, 'gesture')).toBe(false);
    expect(await options.canDismiss({ dismissed: true })).toBe(true);
    expect(await options.canDismiss(undefined, 'backdrop')).toBe(true);
  });

  // The close button sends data without an item, the back button no data at all; both must come
  // out as undefined rather than as an error.
  it.each([
    ['the close button', { dismissed: true }],
    ['the Android back button', undefined],
  ])('answers nothing after %s', async (_case, data) => {
    expect(await openItemPicker(opener(data).modalCtrl as never, { items: neighbourhoods, itemProps })).toBeUndefined();
  });
});

describe('applyPickedItem', () => {
  const state = { EstadoAvisoID: 3, Nombre: 'En curso' };
  // The names differ only in their first letter: estadoAvisoID is the caller's field,
  // EstadoAvisoID the item's. In the last row neither idName nor reviewIncName is given, so the id
  // stays 1.
  it.each<[string, ItemPickerProps, Record<string, unknown>]>([
    ['the id field', { idName: 'estadoAvisoID', idItemName: 'EstadoAvisoID', name: 'Nombre' }, { estadoAvisoID: 3, other: 'x' }],
    [
      'the id and the shown name',
      { idName: 'estadoAvisoID', idItemName: 'EstadoAvisoID', name: 'Nombre', reviewIncName: 'desEstado' },
      { estadoAvisoID: 3, desEstado: 'En curso', other: 'x' },
    ],
    ['nothing without a field to fill', { name: 'Nombre' }, { estadoAvisoID: 1, other: 'x' }],
  ])('writes %s into the caller\'s record', (_case, props, expected) => {
    // Built anew for each row because applyPickedItem changes the record in place; 'other' shows
    // that unrelated fields are left alone.
    const record: Record<string, unknown> = { estadoAvisoID: 1, other: 'x' };
    applyPickedItem(record, props, state);
    expect(record).toEqual(expected);
  });
});
