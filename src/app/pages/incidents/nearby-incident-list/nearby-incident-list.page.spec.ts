/*
 * Runs the page class without its template, against a fake store and a mocked incident provider,
 * with the real data service doing the filtering and ordering. The tests drive the page's public
 * methods, let the pending promises settle, then compare the provider calls, the signals and the
 * stored favourites. They cover the widening search box, followed rows that outlive an empty
 * answer, and the outcomes of a follow request.
 */
import { TestBed } from '@angular/core/testing';
import { AuditLogService } from '../../../core/audit-log';
import type { StorageManagerService } from '../../../core/storage-manager.service';
import { IncidentDataService } from '../../../providers/incidents/incident-data.service';
import { fakeStore } from '../../account/testing/fake-store';
import { NearbyIncidentListPage } from './nearby-incident-list.page';

/**
 * The page starts its requests without returning their promises, so a test can't await them; eight
 * microtask turns let the mocked answers run through their handlers before anything is asserted.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

describe('NearbyIncidentListPage', () => {
  let store: ReturnType<typeof fakeStore>;
  let provider: Record<string, ReturnType<typeof vi.fn>>;
  let toasts: { present: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // No location is stored, so the map centre must come from the council, whose text coordinates
    // are expected back as numbers. Incident 9 is already followed, which shows whether a change
    // adds to the stored list or replaces it.
    store = fakeStore({
      user: { token: 't', Aplicacion: 'C' },
      entity: { AyuntamientoID: 1, Latitud: '40.4168', Longitud: '-3.7038' },
      favorites: [{ AvisoID: 9, Activo: true }],
    });
    provider = {
      getIncidenciasCercanas: vi.fn(async () => [{ AvisoID: 1, Distancia: '0.2' }, { AvisoID: 2, Distancia: '0.5' }]),
      getIncidenciasFavoritas: vi.fn(async () => []),
      followUnfollowAviso: vi.fn(async () => [{ AvisoSeguidorID: 70 }]),
    };
    toasts = { present: vi.fn(async () => undefined) };
  });

  function create(): NearbyIncidentListPage {
    const sms = store as unknown as StorageManagerService;
    // The page's row window needs an injection context, as a field initialiser has when Angular builds the page.
    return TestBed.runInInjectionContext(
      () =>
        new NearbyIncidentListPage(
        sms,
        provider as never,
        new IncidentDataService(sms),
        toasts as never,
        { create: vi.fn() } as never,
        { navigateForward: vi.fn() } as never,
        new AuditLogService(),
        { instant: (key: string) => key } as never,
        { getReqMapNewInc: () => undefined } as never,
        { get: () => 'md' } as never,
      ),
    );
  }

  it('asks the box around the council without a stored location, and doubles it at each widening with a toast', async () => {
    const page = create();
    page.ionViewWillEnter();
    page.increaseRadio();
    page.increaseRadio();
    await flush();
    // Entering asks with the starting 15000 and each widening doubles it before asking again:
    // 30000, then 60000. Entering shows no toast, hence three requests but two toasts.
    expect(provider['getIncidenciasCercanas'].mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [{ lat: 40.4168, lng: -3.7038 }, 15000],
      [{ lat: 40.4168, lng: -3.7038 }, 30000],
      [{ lat: 40.4168, lng: -3.7038 }, 60000],
    ]);
    expect(toasts.present.mock.calls.map(([o]) => [o.message, o.duration])).toEqual([
      ['incidents.noNearbyFoundDistanceIncrement', 2500],
      ['incidents.noNearbyFoundDistanceIncrement', 2500],
    ]);
  });

  it('keeps the followed rows when the server answers none or only failed rows', async () => {
    const page = create();
    provider['getIncidenciasFavoritas'].mockResolvedValueOnce([{ AvisoID: 3, Activo: true }]);
    page.ionViewWillEnter();
    await flush();
    expect(page.favoriteIncidents().map((r) => r.AvisoID)).toEqual([3]);
    // An answer made up of error rows is filtered down to nothing, so incident 3 must survive in
    // both the signal and the store.
    provider['getIncidenciasFavoritas'].mockResolvedValueOnce([{ Error: 'x' }]);
    page.updateIncident();
    await flush();
    expect(page.favoriteIncidents().map((r) => r.AvisoID)).toEqual([3]);
    expect(store.values.get('favorites')).toEqual([{ AvisoID: 3, Activo: true }]);
  });

  it.each([
    ['a follow record', [{ AvisoSeguidorID: 70 }], true, [9, 1]],
    ['an Error row', [{ Error: 'No permitido' }], false, [9]],
    ['no change on the server', [{ RowsAffected: 0 }], false, [9]],
    ['a failure', new Error('Server error'), false, [9]],
  ])('following a nearby row answered with %s', async (_name, reply, followed, stored) => {
    if (reply instanceof Error) provider['followUnfollowAviso'].mockRejectedValueOnce(reply);
    else provider['followUnfollowAviso'].mockResolvedValueOnce(reply);
    const page = create();
    page.ionViewWillEnter();
    await flush();
    const sliding = { close: vi.fn(async () => true) };
    // The counter must rise by one whatever the reply, since a refused change also needs its heart
    // redrawn.
    const hearts = page.heartsKey();
    await page.followUnfollow(page.shownRows()[0], true, sliding);
    expect(!!page.shownRows()[0].Activo).toBe(followed);
    expect(((store.values.get('favorites') as { AvisoID: number }[]) ?? []).map((r) => r.AvisoID)).toEqual(stored);
    expect(sliding.close).toHaveBeenCalled();
    expect(page.heartsKey()).toBe(hearts + 1);
  });
});
