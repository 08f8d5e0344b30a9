/*
 * Checks how the language page loads, stores and announces a language, using fakes built by
 * `setUp`. A test gives the store's contents and a device tag, then calls the page's handlers as
 * the template would. The event fake and the user fake append to the same `order` array, so tests
 * can assert the sequence of effects as well as their content.
 */
import { AuditLogService } from '../../../core/audit-log';
import type { UserRecord } from '../../../models/user.models';
import { fakeStore } from '../testing/fake-store';
import { LanguagesPage } from './languages.page';

const LUCIA: UserRecord = { token: 'citizen-token-1001', CiudadanoID: 1001, Idioma: 'es' };

/**
 * Runs both entry hooks before returning, so the page has already loaded its choice and registered
 * its back target.
 */
function setUp(store: Record<string, unknown>, deviceTag = 'es-ES') {
  const sms = fakeStore(store);
  const order: string[] = [];
  const events = {
    publish: vi.fn((topic: string, code: string) => {
      // Reads the store at the moment of the announcement: `publish:eu:stored=eu:user=es` shows
      // the language already saved and the user record still unchanged.
      order.push(
        `publish:${code}:stored=${sms.values.get('language')}:user=${(sms.values.get('user') as UserRecord)?.Idioma}`,
      );
    }),
  };
  const users = {
    updateUser: vi.fn(async (user: UserRecord) => void order.push(`update:${user.Idioma}`)),
  };
  const backButton = { addCustomBack: vi.fn() };
  // Built by hand rather than by Angular's injector, so these arguments must follow the
  // constructor's parameter order.
  const page = new LanguagesPage(
    sms as any,
    events as any,
    users as any,
    { navigateBack: vi.fn() } as any,
    backButton as any,
    new AuditLogService(),
    { tag: () => deviceTag, ready: async () => undefined },
    { get: () => 'md' } as any,
  );
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  return { page, sms, order, events, users, backButton };
}

/**
 * Carries only `detail.checked`, the one part of the toggle event the page reads.
 */
const toggled = (checked: boolean) => ({ detail: { checked } }) as unknown as Event;

describe('LanguagesPage', () => {
  // The page writes to the real `localStorage`, so it is emptied to keep one test's pick out of
  // the next.
  beforeEach(() => localStorage.clear());

  it('enters with the stored choice, or the phone language in automatic mode', () => {
    const manual = setUp({ language: 'eu', manualLanguage: true }).page;
    expect([manual.selected, manual.autoSelect]).toEqual(['eu', false]);
    // An empty store has no manual flag, which reads as automatic, and `pt-BR` is cut at the
    // hyphen to `pt`.
    const fresh = setUp({}, 'pt-BR').page;
    expect([fresh.selected, fresh.autoSelect]).toEqual(['pt', true]);
  });

  it('applies a picked language in order: both stores, the announcement, then the user record', () => {
    const { page, sms, order } = setUp({ language: 'es', manualLanguage: true, user: LUCIA });
    page.onPick('eu');
    expect(localStorage.getItem('language')).toBe('eu');
    expect(order).toEqual(['publish:eu:stored=eu:user=es', 'update:eu']);
    expect((sms.values.get('user') as UserRecord).Idioma).toBe('eu');
  });

  it('does nothing when the picked language is already in force', () => {
    const { page, order, sms } = setUp({ language: 'es', manualLanguage: true, user: LUCIA });
    page.onPick('es');
    expect(order).toEqual([]);
    // No write at all is expected, because the page returns before it touches either store.
    expect(sms.saved).toEqual([]);
  });

  it('turning automatic mode off only fixes the current language', () => {
    const { page, order, sms } = setUp({ language: 'es', user: LUCIA });
    page.onAutoToggle(toggled(false));
    // The single entry shows that the language itself is not saved again.
    expect(sms.saved).toEqual([['manualLanguage', true]]);
    expect(order).toEqual([]);
  });

  it('turning automatic mode on follows the phone, even in a language the app lacks', () => {
    const { page, order, sms } = setUp(
      { language: 'es', manualLanguage: true, user: LUCIA },
      'fr-FR',
    );
    page.onAutoToggle(toggled(true));
    expect(sms.values.get('manualLanguage')).toBe(false);
    // `fr` is not in `LANGUAGE_LIST`; the page takes the device prefix without looking it up
    // there.
    expect(page.selected).toBe('fr');
    expect(order).toEqual(['publish:fr:stored=fr:user=es', 'update:fr']);
  });

  it('stores and announces without a user, sending nothing', () => {
    const { page, users, sms } = setUp({ language: 'es', manualLanguage: true });
    page.onPick('ca');
    // The language is saved before the page looks for a user, so a missing user stops only the
    // server update.
    expect(sms.values.get('language')).toBe('ca');
    expect(users.updateUser).not.toHaveBeenCalled();
  });

  it('goes home without recording the address on back', () => {
    const { backButton } = setUp({});
    expect(backButton.addCustomBack).toHaveBeenCalledWith({
      defaultHref: '/home',
      navigationExtras: { replaceUrl: true, skipLocationChange: true },
    });
  });
});
