/*
 * Exercises `UserPage` as a plain object, without rendering its template. `setUp` builds the page
 * by hand from fakes and runs the entry hook; `edit` then plays a whole editing round. Tests read
 * the outcome from the recorded toasts and alerts, the fake store and the mocked calls. Because
 * the page starts several promises without returning them, most tests must await `flush` before
 * they assert.
 */
import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/angular';
import { AuditLogService } from '../../../core/audit-log';
import { ServerReplyError } from '../../../providers/council/reply-error';
import type { UserRecord } from '../../../models/user.models';
import { validateSpanishId } from '../../../providers/account/user.provider';
import { fakeStore } from '../testing/fake-store';
import { UserPage } from './account.page';

/**
 * A complete citizen record except for `Direccion`, which the tests on new and emptied fields rely
 * on. The identity number passes the real check: 12345678 leaves 14 when divided by 23, and 14
 * stands for the letter Z.
 */
const LUCIA: UserRecord = {
  token: 'citizen-token-1001',
  CiudadanoID: 1001,
  Email: 'lucia@tolvena.test',
  Nombre: 'Lucía',
  Apellidos: 'Serrano Vidal',
  Movil: '612345678',
  NIF: '12345678Z',
  Aplicacion: 'C',
};

/**
 * Mimics an Ionic input event; `setField` reads nothing but `detail.value`.
 */
const typed = (value: string) => ({ detail: { value } }) as unknown as Event;
/**
 * A zero timeout fires after the queued promise callbacks, so work the page started without
 * awaiting it has settled by then, as long as the mocks resolve at once.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns a page that has already entered, with its counter request still pending.
 * `ionViewDidEnter` is not called, so no back action is registered yet. Tests that need another
 * reply or a failure change the mocks afterwards.
 */
function setUp(
  user: UserRecord = LUCIA,
  counters: unknown = [{ AvisosCreados: 4, AvisosPendientes: 1 }, { AvisosCerrados: 3 }],
) {
  const store = fakeStore({ user });
  const toasts: ToastOptions[] = [];
  const alerts: AlertOptions[] = [];
  const users = {
    updateUser: vi.fn(async (_user: UserRecord) => [{ RowsAffected: 1 }]),
    deleteUser: vi.fn(async (_user: UserRecord) => [{ RowsAffected: 1 }]),
    performLogOut: vi.fn(async () => true),
    getModeloMovil: vi.fn(async () => 'Maker Model,  web 1'),
    validateSpanishId,
  };
  const navCtrl = { navigateBack: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const menuCtrl = { enable: vi.fn(async () => undefined) };
  const backButton = { addCustomBack: vi.fn() };
  // Arguments follow the constructor's order. The change detector is left out, which the page
  // allows for, and the translator returns the key itself, so expected messages are keys. Both
  // validation rules are switched on.
  const page = new UserPage(
    store as any,
    { getReqNewInc: () => ({ nif: { validate: true }, mobile: { validate: true } }) } as any,
    users as any,
    { getInfoIncidenciasByUser: vi.fn(async () => counters) } as any,
    { present: vi.fn(async (o: AlertOptions) => void alerts.push(o)) } as any,
    { present: vi.fn(async (o: ToastOptions) => void toasts.push(o)) } as any,
    { instant: (key: string) => key } as any,
    navCtrl as any,
    menuCtrl as any,
    backButton as any,
    new AuditLogService(),
    { get: () => 'md' } as any,
  );
  page.ionViewWillEnter();
  const lastToast = () => toasts[toasts.length - 1];
  return { page, store, users, toasts, alerts, lastToast, navCtrl, menuCtrl, backButton };
}

/**
 * One full round: open the fields, type, close them. Closing starts the save without returning its
 * promise, hence the final flush.
 */
async function edit(
  page: UserPage,
  changes: Partial<
    Record<'Nombre' | 'Apellidos' | 'Email' | 'Movil' | 'Direccion' | 'NIF', string>
  >,
) {
  page.enableAll();
  for (const [field, value] of Object.entries(changes)) page.setField(field as any, typed(value));
  page.disableAll();
  await flush();
}

describe('UserPage', () => {
  it.each<[string, UserRecord, unknown, number, number]>([
    [
      'a citizen: created and closed',
      LUCIA,
      [{ AvisosCreados: 4, AvisosPendientes: 1 }, { AvisosCerrados: 3 }],
      4,
      3,
    ],
    [
      'staff: pending and closed',
      { ...LUCIA, Aplicacion: 'G' },
      [{ AvisosCreados: 4, AvisosPendientes: 1 }, { AvisosCerrados: 3 }],
      1,
      3,
    ],
    ['a reply with one row', LUCIA, [{ AvisosCreados: 2 }], 2, 0],
    ['an empty reply', LUCIA, [], 0, 0],
  ])('counts for %s', async (_case, user, reply, first, second) => {
    // The role picks the column of the first row: with the same reply a citizen gets 4 from
    // `AvisosCreados` and staff get 1 from `AvisosPendientes`. With a single row the second count
    // falls back to 0; an empty list leaves both initial zeros.
    const { page } = setUp(user, reply);
    await flush();
    expect([page.firstCounter, page.secondCounter]).toEqual([first, second]);
  });

  it.each<[string, UserRecord, string | null]>([
    ['a valid identity number and mobile', LUCIA, null],
    [
      'a user lacking both: only the identity number is reported',
      { ...LUCIA, NIF: undefined, Movil: undefined },
      'signin.errors.nif',
    ],
    ['a wrong mobile', { ...LUCIA, Movil: '12' }, 'signin.errors.mobile'],
    ['a wrong check letter', { ...LUCIA, NIF: '12345678A' }, 'signin.errors.nif'],
  ])('validates %s', (_case, user, toast) => {
    // The fields are checked as loaded, without any edit. Validation stops at its first failure,
    // so even the user lacking both values produces a single toast.
    const { page, toasts } = setUp(user);
    expect(page.validateFields()).toBe(toast === null);
    expect(toasts.map((t) => t.message)).toEqual(toast === null ? [] : [toast]);
  });

  it('keeps an identity number that was stored on entry out of editing', () => {
    // The lock depends on the number found on entry, not on the one being typed. An empty stored
    // number counts as none, so it can still be filled in.
    const withId = setUp().page;
    withId.enableAll();
    expect(withId.isDisabled('NIF')).toBe(true);
    expect(withId.isDisabled('Direccion')).toBe(false);
    const withoutId = setUp({ ...LUCIA, NIF: '' }).page;
    withoutId.enableAll();
    expect(withoutId.isDisabled('NIF')).toBe(false);
  });

  it('sends nothing when nothing changed, also after typing the old text again', async () => {
    const { page, users, toasts, alerts, navCtrl } = setUp();
    page.enableAll();
    page.setField('Nombre', typed('Lucía María'));
    // Reassigning an existing key keeps its place in the object, so the JSON text matches the
    // stored record again.
    page.setField('Nombre', typed('Lucía'));
    // A field the record never had, typed in and emptied again.
    page.setField('Direccion', typed('x'));
    // Emptying removes the key again; a leftover `Direccion: ""` would make the copy differ from
    // the record and trigger a save.
    page.setField('Direccion', typed(''));
    page.disableAll();
    await flush();
    await page.goBack();
    expect(users.updateUser).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(alerts).toEqual([]);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/home');
  });

  it('saves an edit with the device description and makes it the saved copy', async () => {
    const { page, users, store, lastToast } = setUp();
    await edit(page, { Direccion: 'Calle Mayor 3' });
    expect(users.updateUser).toHaveBeenCalledWith(
      expect.objectContaining({ Direccion: 'Calle Mayor 3', ModeloMovil: 'Maker Model,  web 1' }),
    );
    expect(store.values.get('user')).toMatchObject({ Direccion: 'Calle Mayor 3' });
    expect(lastToast()).toMatchObject({ message: 'settings.user.successUpdate', color: 'success' });
    // Stored record and edited copy are both replaced by what was sent, device description
    // included, so nothing is left to save.
    expect(page.checkIfDistinct()).toBe(false);
  });

  it.each([
    ['refused', new ServerReplyError([{ Error: 'El correo ya está en uso' }])],
    ['unsent', new Error('offline')],
  ])('keeps the edits on screen and says so when the update is %s', async (_case, failure) => {
    const { page, users, store, lastToast } = setUp();
    // Must be set before `edit`, since closing the fields is what sends the update. Both kinds of
    // failure take the same path here, unlike in account removal.
    users.updateUser.mockRejectedValueOnce(failure);
    await edit(page, { Email: 'otra@tolvena.test' });
    expect(lastToast()).toMatchObject({ message: 'settings.user.errorUpdate', color: 'danger' });
    expect(page.userCopy.Email).toBe('otra@tolvena.test');
    expect(store.saved).toEqual([]);
    // Edit mode ends although the save failed; the difference remains, so leaving the page would
    // still ask.
    expect(page.editMode).toBe(false);
    expect(page.checkIfDistinct()).toBe(true);
  });

  it('asks before leaving with unsaved edits and keeps asking on later back presses', async () => {
    const { page, alerts, navCtrl, backButton } = setUp();
    await page.goBack();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/home');
    expect(alerts).toEqual([]);

    // `setField` does not depend on edit mode, so this alone leaves an unsaved change.
    page.setField('Nombre', typed('Lucía María'));
    backButton.addCustomBack.mockClear();
    await page.goBack();
    expect(alerts[0]).toMatchObject({ header: 'settings.user.noSavedDataHeader' });
    expect(backButton.addCustomBack).toHaveBeenCalledTimes(1);
    // The second button is the confirming one; its handler makes the second `navigateBack` call,
    // after the one from the unedited visit above.
    await (alerts[0].buttons![1] as AlertButton).handler!(undefined);
    expect(navCtrl.navigateBack).toHaveBeenCalledTimes(2);
  });

  it('ends the session when the account has been removed', async () => {
    const { page, users, alerts, navCtrl, menuCtrl } = setUp();
    await page.deleteUser();
    await (alerts[0].buttons![1] as AlertButton).handler!(undefined);
    // The button's handler starts the removal and returns nothing, so awaiting the handler is not
    // enough.
    await flush();
    expect(users.deleteUser).toHaveBeenCalledWith(
      expect.objectContaining({ token: 'citizen-token-1001' }),
    );
    expect(users.performLogOut).toHaveBeenCalledWith(
      expect.objectContaining({ token: 'citizen-token-1001' }),
    );
    expect(menuCtrl.enable).toHaveBeenCalledWith(false, 'official');
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/login', { replaceUrl: true });
  });

  it.each([
    ['unsent', new Error('offline'), 'app.networkErrorAlertMessage'],
    ['refused', new ServerReplyError([{ Error: 'No' }]), 'settings.user.errorDeleteUser'],
  ])('stays signed in when the removal is %s', async (_case, failure, message) => {
    const { page, users, alerts, lastToast, navCtrl } = setUp();
    // The type of the error selects the message: a `ServerReplyError` means the server answered
    // and refused, anything else is reported as a network problem. Neither may touch the session.
    users.deleteUser.mockRejectedValueOnce(failure);
    await page.deleteUser();
    await (alerts[0].buttons![1] as AlertButton).handler!(undefined);
    await flush();
    expect(lastToast()).toMatchObject({ message, color: 'danger' });
    expect(users.performLogOut).not.toHaveBeenCalled();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });
});
