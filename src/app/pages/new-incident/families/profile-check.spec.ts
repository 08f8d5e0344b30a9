/*
 * Exercises the profile check without Ionic or a server: first the pure answer validator, then the
 * whole dialog flow. The fake alert controller keeps the dialog's options and its first button's
 * handler, so a test opens the dialog through ask(), calls the handler as a tap on Accept would,
 * and runs flush() before looking at the results. What happened is then read from the fake store,
 * the retry mock, the recorded alerts and the audit log, all rebuilt before each test.
 */
import type { AlertController } from '@ionic/angular/alert-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import type { LoadingService } from '../../../core/loading.service';
import type { StorageManagerService } from '../../../core/storage-manager.service';
import { ServerReplyError } from '../../../providers/council/reply-error';
import type { UserProvider } from '../../../providers/account/user.provider';
import { fakeStore } from '../../account/testing/fake-store';
import { IncidentProfileCheck, profileAnswerProblem } from './profile-check';

type Handler = (answer: Record<string, unknown>) => boolean | void;

describe('answers of the profile dialog', () => {
  // The letter of an identity number follows from the number modulo 23: 12345678 leaves 14, which
  // is Z, so A is refused. A NIE counts its X as 0: 01234567 leaves 19, which is L. The blank
  // mobile gives 'empty' because values are trimmed and emptiness is tested before validity.
  it.each([
    ['both filled and valid', ['nif', 'movil'], { nif: '12345678Z', movil: '612345678' }, undefined],
    ['an empty input', ['nif', 'movil'], { nif: '12345678Z', movil: ' ' }, 'empty'],
    ['an identity number with a wrong letter', ['nif'], { nif: '12345678A' }, 'nif'],
    ['"123" as identity number', ['nif', 'movil'], { nif: '123', movil: '612345678' }, 'nif'],
    ['a NIE', ['nif'], { nif: 'X1234567L' }, undefined],
    ['a mobile that is no number', ['movil'], { movil: 'abc' }, 'movil'],
  ] as const)('%s', (_case, inputs, answer, problem) => {
    // The spread turns the readonly tuple made by "as const" into the mutable array the function
    // takes.
    expect(profileAnswerProblem([...inputs], answer)).toBe(problem);
  });
});

describe('IncidentProfileCheck', () => {
  let store: ReturnType<typeof fakeStore>;
  let auditLog: AuditLogService;
  // Assigned when the fake create() runs, so a test must await ask() before calling it.
  let handler: Handler;
  // The handler writes its error text onto this same object, which is how a test reads what the
  // open dialog shows.
  let alertElement: { message?: string; present: ReturnType<typeof vi.fn> };
  let created: Record<string, any>;
  let presented: Record<string, any>[];
  let updateUser: ReturnType<typeof vi.fn>;
  let check: IncidentProfileCheck;

  beforeEach(() => {
    localStorage.clear();
    // A separate object from the user that ask() passes in, so the stored one changes only through
    // a save.
    store = fakeStore({ user: { token: 't', NIF: '', Movil: '' } });
    auditLog = new AuditLogService();
    presented = [];
    alertElement = { present: vi.fn(async () => undefined) };
    updateUser = vi.fn(async () => [{ RowsAffected: 1 }]);
    const alertCtrl = {
      create: vi.fn(async (options: Record<string, any>) => {
        created = options;
        handler = options['buttons'][0].handler;
        return alertElement;
      }),
    };
    // The fake translation puts the key in angle brackets, so an expected text also proves that it
    // went through instant().
    check = new IncidentProfileCheck(
      alertCtrl as unknown as AlertController,
      { present: vi.fn(async (o) => void presented.push(o)), dismiss: vi.fn(async () => undefined) } as unknown as AlertService,
      { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) } as unknown as LoadingService,
      { updateUser } as unknown as UserProvider,
      store as unknown as StorageManagerService,
      auditLog,
      { instant: (key: string) => `<${key}>` } as unknown as TranslateService,
    );
  });

  const settings = { nif: { validate: true }, mobile: { validate: true } };
  // sendProfile is not awaited by the handler, so its steps need microtask turns to finish: two
  // for the loading call with its catch, one for the update, one for the dismissal. Six turns
  // cover these four; further awaits in that path may need a higher count.
  const flush = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };

  // Both data are missing and both are required, so the check opens the dialog with two inputs. It
  // answers once the dialog is presented, before anything is entered.
  async function ask(active = () => true) {
    const user = { token: 't', NIF: '', Movil: '', AyuntamientoNombre: 'Tolvena' };
    const retry = vi.fn();
    const answer = await check.checkUserProfile({ user, settings, retry, isActive: active });
    return { user, retry, answer };
  }

  it('answers true for a complete profile without any dialog', async () => {
    const retry = vi.fn();
    const answer = await check.checkUserProfile({ user: { NIF: '12345678Z', Movil: '612345678' }, settings, retry, isActive: () => true });
    expect([answer, alertElement.present.mock.calls.length]).toEqual([true, 0]);
  });

  it('keeps the dialog open on a wrong answer, then sends, stores and retries the choice', async () => {
    const { user, retry, answer } = await ask();
    expect(answer).toBe(false);
    expect(created).toMatchObject({
      header: '<app.alertTitleIncompleteProfile>',
      subHeader: '<app.alertMessageIncompleteProfileWithId> Tolvena',
      backdropDismiss: false,
      cssClass: 'new-inc-custom-alert',
    });
    expect(created['inputs'].map((i: { name: string }) => i.name)).toEqual(['nif', 'movil']);

    // Returning false from a button handler keeps an Ionic alert open, so the same handler can be
    // called again with a corrected answer.
    expect(handler({ nif: '', movil: '612345678' })).toBe(false);
    expect(alertElement.message).toBe('<login.validateEmptyAlertMessage>');
    // An empty answer leaves no audit record, while a filled but invalid one does.
    expect(auditLog.read()).toHaveLength(0);
    expect(handler({ nif: '123', movil: '612345678' })).toBe(false);
    expect(alertElement.message).toBe('<app.alertIncompleteProfileErrorTitle>. <app.alertIncompleteProfileErrorNIF>');
    expect(handler({ nif: '12345678Z', movil: '12' })).toBe(false);
    expect(alertElement.message).toBe('<app.alertIncompleteProfileErrorTitle>. <app.alertIncompleteProfileErrorMovil>');
    expect(updateUser).not.toHaveBeenCalled();

    expect(handler({ nif: '12345678Z', movil: '612345678' })).toBe(true);
    await flush();
    expect(updateUser).toHaveBeenCalledWith(expect.objectContaining({ NIF: '12345678Z', Movil: '612345678' }));
    // The stored user began without AyuntamientoNombre, so equality with the page's copy shows
    // that the whole object was saved, not just the two entered fields.
    expect(store.values.get('user')).toEqual(user);
    expect(retry).toHaveBeenCalledTimes(1);
    // Three records from four answers: the invalid identity number, the invalid mobile and the
    // accepted answer each add one, the empty answer none.
    expect(auditLog.read().map((r) => [r.Clase, r.Funcion, r.Descripcion, r.Contexto])).toEqual(
      Array(3).fill(['NewIncFamilies', 'checkUserProfile', 'Establecer nif & movil', 'AUDITORIA']),
    );
  });

  // The update's catch does not look at the error's type, so an unsent request and a refused one
  // must end the same way.
  it.each([
    ['a transport failure', new Error('Server error')],
    ['an Error reply', new ServerReplyError('Not allowed')],
  ])('after %s it says so and leaves the stored user and the choice alone', async (_case, failure) => {
    updateUser.mockRejectedValueOnce(failure);
    const { user, retry } = await ask();
    handler({ nif: '12345678Z', movil: '612345678' });
    await flush();
    expect(presented).toEqual([expect.objectContaining({ header: '<app.oopsAlertTitle>', message: '<app.networkErrorAlertMessage>' })]);
    expect(store.values.get('user')).toEqual({ token: 't', NIF: '', Movil: '' });
    expect(retry).not.toHaveBeenCalled();
    // The page's copy keeps what was typed, so a further choice passes.
    expect(user.NIF).toBe('12345678Z');
  });

  it('a reply that arrives after the page was left saves the user but runs no choice', async () => {
    let active = true;
    const { retry } = await ask(() => active);
    handler({ nif: '12345678Z', movil: '612345678' });
    // Set after the handler has returned but while sendProfile still waits on the loading call.
    // isActive is read only after the update, so it sees false here.
    active = false;
    await flush();
    expect(store.values.get('user')).toMatchObject({ NIF: '12345678Z', Movil: '612345678' });
    expect(retry).not.toHaveBeenCalled();
  });
});
