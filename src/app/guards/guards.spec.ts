/*
 * Runs the guards against in-memory storage and configuration and compares their decisions as
 * short texts. Each table row names a guard, describes the case, gives a `Setup` and states the
 * expected text; the row's guard is looked up in `guards`, built on fresh fakes from that setup,
 * and its result passes through `outcome`. Two separate tests cover side effects the table cannot
 * see: what `PermissionsGuard` saves and what `UnknownAddressGuard` logs.
 */
import { DefaultUrlSerializer, GuardResult, RedirectCommand, Router } from '@angular/router';
import { ConfigJsonService } from '../core/config-json.service';
import { keyText, StoreKey } from '../core/storage-key';
import { StorageManagerService } from '../core/storage-manager.service';
import { IncidentProgressGuard } from './incident-progress.guard';
import { InventoryProgressGuard } from './inventory-progress.guard';
import { LoggedInGuard } from './logged-in.guard';
import { NotFakeTechnicianGuard } from './not-fake-technician.guard';
import { PermissionsGuard } from './permissions.guard';
import { RealAccountGuard } from './real-account.guard';
import { StaffGuard } from './staff.guard';
import { StepZeroRedirectGuard } from './step-zero-redirect.guard';
import { StepsActivatedGuard } from './steps-activated.guard';
import { TutorialGuard } from './tutorial.guard';
import { UnknownAddressGuard } from './unknown-address.guard';
import { AuditLogService } from '../core/audit-log';

/**
 * One real serializer both parses the guards' targets and turns them back into text, so expected
 * values can be written as plain addresses.
 */
const serializer = new DefaultUrlSerializer();
/**
 * `parseUrl` is the one router method `redirectTo` needs, so nothing else is faked.
 */
const router = { parseUrl: (url: string) => serializer.parse(url) } as unknown as Router;

/**
 * Base records for the rows, which spread them and override single fields; neither has a
 * `PermisosApp` list, so `deriveRole` leaves both unchanged.
 */
const citizen = { token: 't', Aplicacion: 'C', Email: 'lucia@tolvena.test' };
const staff = { token: 't', Aplicacion: 'G', Email: 'marcos@tolvena.test', trueLogin: true };

/**
 * What a row may preset: stored values under their key text, and configuration answers. Anything
 * left out reads as undefined, as on a device with nothing stored.
 */
interface Setup {
  store?: Record<string, unknown>;
  config?: { sliders?: any; login?: any; enableIA?: boolean };
}

/**
 * Builds the two services from one setup and also returns `saved`, which collects writes
 * separately from `store`. A test can therefore tell a write from a preset value, but a later
 * `loadValue` does not see what was saved.
 */
function fakes({ store = {}, config = {} }: Setup) {
  const saved: Record<string, unknown> = {};
  const sms = {
    // The copy matters because `deriveRole` changes the loaded user in place; without it, one row
    // could alter the shared `citizen` or `staff` record for the rows after it. An absent key
    // stays undefined.
    loadValue: (key: StoreKey) => structuredClone(store[keyText(key)]),
    saveValue: (key: StoreKey, value: unknown) => (saved[keyText(key)] = value),
  } as unknown as StorageManagerService;
  const configJson = {
    getSlider: () => config.sliders,
    getReqLogin: () => config.login,
    getEnableIA: () => config.enableIA,
  } as unknown as ConfigJsonService;
  return { sms, configJson, saved };
}

type Check = (setup: Setup) => GuardResult;
/**
 * Hides the differences in constructor arguments and in `canLoad` versus `canActivate`, so the
 * table can call every guard the same way. The keys must match the first column of the rows.
 */
const guards: Record<string, Check> = {
  TutorialGuard: (s) => {
    const { sms, configJson } = fakes(s);
    return new TutorialGuard(router, sms, configJson).canLoad();
  },
  LoggedInGuard: (s) => new LoggedInGuard(router, fakes(s).sms).canLoad(),
  PermissionsGuard: (s) => {
    const { sms, configJson } = fakes(s);
    return new PermissionsGuard(router, sms, configJson).canActivate();
  },
  RealAccountGuard: (s) => new RealAccountGuard(router, fakes(s).sms).canActivate(),
  NotFakeTechnicianGuard: (s) => new NotFakeTechnicianGuard(router, fakes(s).sms).canActivate(),
  IncidentProgressGuard: (s) => new IncidentProgressGuard(router, fakes(s).sms).canActivate(),
  InventoryProgressGuard: (s) => new InventoryProgressGuard(router, fakes(s).sms).canActivate(),
  StepZeroRedirectGuard: (s) =>
    new StepZeroRedirectGuard(router, fakes(s).configJson).canActivate(),
  StepsActivatedGuard: (s) => new StepsActivatedGuard(router, fakes(s).sms).canActivate(),
  StaffGuard: (s) => new StaffGuard(router, fakes(s).sms).canActivate(),
  UnknownAddressGuard: (s) => {
    const { sms, configJson } = fakes(s);
    // The table looks only at the redirect, so the log call is swallowed here; its content has its
    // own test below.
    const auditLog = { failure: () => undefined } as unknown as AuditLogService;
    // The guard ignores the route and reads just `url` from the state, hence the bare objects.
    return new UnknownAddressGuard(router, sms, configJson, auditLog).canActivate(
      {} as never,
      { url: '/no-such-page' } as never,
    );
  },
};

/** The outcome as text: "allow", or the target with "replace" and "unrecorded" marks. */
function outcome(result: GuardResult): string {
  if (result === true) return 'allow';
  // A plain `false` or a bare `UrlTree` is also a valid `GuardResult`; it becomes a text that
  // matches no expected value, so the row fails with a readable message.
  if (!(result instanceof RedirectCommand)) return `unexpected ${String(result)}`;
  const options = result.navigationBehaviorOptions ?? {};
  // Options that are not set give undefined and are filtered out. A redirect to `/new-incident`
  // with both options reads "/new-incident replace unrecorded", and one without options is just
  // the address.
  const marks = [
    options.replaceUrl && 'replace',
    options.skipLocationChange && 'unrecorded',
  ].filter(Boolean);
  return [serializer.serialize(result.redirectTo), ...marks].join(' ');
}

describe('guards', () => {
  // Columns: guard, case, setup, expected outcome. The "no user" rows pass an empty setup, which
  // checks that the guards cope with an undefined record.
  it.each<[string, string, Setup, string]>([
    ['TutorialGuard', 'first run with slides', { config: { sliders: { active: true } } }, 'allow'],
    [
      'TutorialGuard',
      'first run without slides',
      { config: { sliders: { active: false } } },
      '/home replace',
    ],
    [
      'TutorialGuard',
      'tutorial already seen',
      { store: { firstRun: true }, config: { sliders: { active: true } } },
      '/home replace',
    ],
    [
      'TutorialGuard',
      'biometric user, also on a first run',
      { store: { user: { useBiometrics: true } }, config: { sliders: { active: true } } },
      '/login',
    ],
    ['LoggedInGuard', 'user with a token', { store: { user: citizen } }, 'allow'],
    [
      'LoggedInGuard',
      'user without a token',
      { store: { user: { Aplicacion: 'C' } } },
      '/login replace',
    ],
    [
      'LoggedInGuard',
      'no user, whatever login says',
      { config: { login: { disable: true } } },
      '/login replace',
    ],
    ['PermissionsGuard', 'user with a token', { store: { user: citizen } }, 'allow'],
    ['PermissionsGuard', 'no user', {}, '/login replace'],
    [
      'PermissionsGuard',
      'no token, login switched off',
      { store: { user: {} }, config: { login: { disable: true } } },
      '/configure replace',
    ],
    ['RealAccountGuard', 'citizen with an e-mail', { store: { user: citizen } }, 'allow'],
    [
      'RealAccountGuard',
      'device account',
      { store: { user: { ...citizen, Email: 'device-1234' } } },
      '/login',
    ],
    ['RealAccountGuard', 'staff who logged in', { store: { user: staff } }, 'allow'],
    [
      'RealAccountGuard',
      'staff without trueLogin',
      { store: { user: { ...staff, trueLogin: false } } },
      '/login',
    ],
    [
      'RealAccountGuard',
      'citizen without a token',
      { store: { user: { ...citizen, token: '' } } },
      '/login',
    ],
    ['NotFakeTechnicianGuard', 'staff', { store: { user: staff } }, 'allow'],
    [
      'NotFakeTechnicianGuard',
      'fake technician',
      { store: { user: { ...staff, FakeTechnician: true } } },
      '/incidents/all replace unrecorded',
    ],
    ['NotFakeTechnicianGuard', 'no user', {}, '/incidents/all replace unrecorded'],
    [
      'IncidentProgressGuard',
      'a draft',
      { store: { progressIncident: { desAveria: '' } } },
      'allow',
    ],
    ['IncidentProgressGuard', 'no draft', {}, '/new-incident replace unrecorded'],
    ['InventoryProgressGuard', 'a draft', { store: { progressInventory: {} } }, 'allow'],
    ['InventoryProgressGuard', 'no draft', {}, '/new-inventory replace unrecorded'],
    ['StepZeroRedirectGuard', 'tagging off', { config: { enableIA: false } }, 'allow'],
    [
      'StepZeroRedirectGuard',
      'tagging on',
      { config: { enableIA: true } },
      '/new-incident/step-zero replace unrecorded',
    ],
    [
      'StepsActivatedGuard',
      'steps joined',
      { store: { user: { ...citizen, Pasos: true } } },
      'allow',
    ],
    [
      'StepsActivatedGuard',
      'steps not joined',
      { store: { user: { ...citizen, Pasos: 0 } } },
      '/stepper/activate',
    ],
    ['StepsActivatedGuard', 'no user', {}, '/stepper/activate'],
    ['StaffGuard', 'staff', { store: { user: staff } }, 'allow'],
    ['StaffGuard', 'citizen', { store: { user: citizen } }, '/home replace'],
    ['StaffGuard', 'no user', {}, '/home replace'],
    ['UnknownAddressGuard', 'signed in', { store: { user: citizen } }, '/home replace'],
    ['UnknownAddressGuard', 'no token', { store: { user: { Email: 'x' } } }, '/login replace'],
    [
      'UnknownAddressGuard',
      'signed out, login disabled',
      { config: { login: { disable: true } } },
      '/configure replace',
    ],
  ])('%s: %s → %s', (guard, _case, setup, expected) => {
    // The guard is created inside this call, so no state carries over between rows.
    expect(outcome(guards[guard](setup))).toBe(expected);
  });

  it('PermissionsGuard stores the derived role, and leaves a user without a permission list unsaved', () => {
    const withList = fakes({
      store: { user: { ...citizen, PermisosApp: [{ Nombre: 'TecnicoZelvo', Visible: true }] } },
    });
    // The return value is ignored; this test is about the write alone.
    new PermissionsGuard(router, withList.sms, withList.configJson).canActivate();
    // The visible `TecnicoZelvo` entry turns role "C" into "G" and sets the mark; `token` is
    // checked too because the whole record is saved, not just the derived fields.
    expect(withList.saved['user']).toMatchObject({
      Aplicacion: 'G',
      FakeTechnician: true,
      token: 't',
    });

    const withoutList = fakes({ store: { user: citizen } });
    new PermissionsGuard(router, withoutList.sms, withoutList.configJson).canActivate();
    // With no list, `deriveRole` returns false and `saveValue` is not called, so `saved` stays
    // empty.
    expect(withoutList.saved).toEqual({});
  });

  it('UnknownAddressGuard records the unknown path without its query', () => {
    const failures: unknown[][] = [];
    // Keeps the full argument list of each call, so the last assertion can search everything that
    // was logged.
    const auditLog = { failure: (...args: unknown[]) => failures.push(args) } as unknown as AuditLogService;
    const { sms, configJson } = fakes({});
    new UnknownAddressGuard(router, sms, configJson, auditLog).canActivate(
      {} as never,
      { url: '/old/page?token=abc#x' } as never,
    );
    expect(failures).toHaveLength(1);
    // The third argument is the address: "/old/page?token=abc#x" is cut at the first "?" or "#",
    // leaving "/old/page".
    expect(failures[0][2]).toBe('/old/page');
    // Searches all arguments, so the query value must not slip in through another one either.
    expect(JSON.stringify(failures)).not.toContain('abc');
  });
});
