/*
 * Tests the chat list page as a plain object, built inside an injection context with its services
 * replaced by stubs, so no template is rendered. The `create` helper builds fresh stubs and
 * returns the page, and each test then calls the Ionic lifecycle hooks by hand. The tests cover
 * which request is made for which kind of user, what a failed reload leaves behind, how a picked
 * department becomes a conversation, and the audit entry written on leaving.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuditLogService } from '../../../core/audit-log';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ChatListProvider } from '../../../providers/chat/chat-list.provider';
import { fakeStore } from '../../account/testing/fake-store';
import { ChatListPage } from './chat-list.page';

const CITIZEN = { token: 'tc', Aplicacion: 'C', Nombre: 'Lucía', CiudadanoID: 1001, UsuarioID: 5101 };
/**
 * `PermiteChat` comes as a boolean, a number and a string here, so the filter is tested on mixed
 * types: `true` and `'1'` pass, `0` does not.
 */
const DEPARTMENTS = [
  { OrigenID: 10, DesOrigen: 'Servicios urbanos', PermiteChat: true },
  { OrigenID: 20, DesOrigen: 'Medio ambiente', PermiteChat: 0 },
  { OrigenID: 30, DesOrigen: 'Turismo', PermiteChat: '1' },
];
/**
 * Runs six microtask turns, enough for the resolved stub promises inside `load` to settle without
 * real timers.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('ChatListPage', () => {
  let lists: { getChatCiudadano: ReturnType<typeof vi.fn>; getChatOrigen: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let modal: { create: ReturnType<typeof vi.fn>; getTop: ReturnType<typeof vi.fn> };
  // Read when the modal stub reports its dismissal, not when the stub is built, so a test can set
  // it after `create`.
  let picked: unknown;
  let auditLog: AuditLogService;

  function create(user: object, store: Record<string, unknown> = {}): ChatListPage {
    lists = {
      getChatCiudadano: vi.fn(async () => [{ OrigenID: 10, DesOrigen: 'Servicios urbanos' }]),
      getChatOrigen: vi.fn(async () => [{ OrigenID: 10, NombreCiudadano: 'Pablo Ruiz' }]),
    };
    navigate = vi.fn(async () => true);
    modal = {
      create: vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => ({ data: picked }) })),
      getTop: vi.fn(async () => undefined),
    };
    auditLog = new AuditLogService();
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageManagerService, useValue: fakeStore({ user, entity: { AyuntamientoID: 1 }, ...store }) },
        { provide: ChatListProvider, useValue: lists },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: ModalController, useValue: modal },
        { provide: AuditLogService, useValue: auditLog },
      ],
    });
    // The `Config` stub answers `'md'` to every key, so the page takes the non-iOS branch and
    // passes no `presentingElement`.
    return TestBed.runInInjectionContext(() => new ChatListPage({ get: () => 'md' } as never));
  }

  it.each([
    ['a citizen', CITIZEN, 'getChatCiudadano'],
    ['staff', { token: 'tg', Aplicacion: 'G' }, 'getChatOrigen'],
  ] as const)('loads the list of %s each time it shows', async (_case, user, call) => {
    const page = create(user);
    page.ionViewWillEnter();
    await flush();
    page.ionViewWillEnter();
    await flush();
    // Two entries make two requests, yet one row remains below, because `load` replaces the list
    // instead of appending to it.
    expect(lists[call]).toHaveBeenCalledTimes(2);
    expect(lists[call]).toHaveBeenCalledWith(user.token);
    expect(page.chats()).toHaveLength(1);
  });

  it('keeps the rows when a reload fails', async () => {
    const page = create(CITIZEN);
    page.ionViewWillEnter();
    await flush();
    // Rejects just the next call; the `catch` in `load` turns that into `undefined`, and the row
    // from the first load stays.
    lists.getChatCiudadano.mockRejectedValueOnce(new Error('Server error'));
    await page.load();
    expect(page.chats()).toHaveLength(1);
  });

  it('offers the departments taking chats and opens the chosen one as the user own conversation', async () => {
    const page = create(CITIZEN, { responsables: DEPARTMENTS });
    picked = { dismissed: true, chat: { OrigenID: 30, DesOrigen: 'Turismo', PermiteChat: '1' } };
    await page.addContact();
    const offered = modal.create.mock.calls[0][0].componentProps.contacts;
    // Of the departments 10, 20 and 30, the one with `PermiteChat: 0` is filtered out before the
    // picker opens.
    expect(offered.map((d: any) => d.OrigenID)).toEqual([10, 30]);
    const [path, { state }] = navigate.mock.calls[0];
    expect(path).toBe('/chat/chat-detail');
    // The department's own fields survive and the stored user's `Nombre`, `CiudadanoID` and
    // `UsuarioID` are added, which makes the record a conversation of that user.
    expect(state.chat).toEqual({ OrigenID: 30, DesOrigen: 'Turismo', PermiteChat: '1', Nombre: 'Lucía', CiudadanoID: 1001, UsuarioID: 5101 });
    expect(state.user).toEqual(CITIZEN);
    expect(state.entity).toEqual({ AyuntamientoID: 1 });
  });

  it('does nothing when the picker closes without a choice, and records the visit when left', async () => {
    const page = create(CITIZEN);
    // A result without `chat` stands for closing the picker with no choice, so `addContact` must
    // return before navigating.
    picked = { dismissed: true };
    await page.addContact();
    expect(navigate).not.toHaveBeenCalled();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // Matches the newest log entry on these four fields; other fields of the entry are not
    // compared.
    expect(auditLog.read().at(-1)).toMatchObject({
      Clase: 'ChatListPage', Funcion: 'ionViewWillLeave', Descripcion: 'Listado Chats (Turismo)', Contexto: 'AUDITORIA',
    });
  });
});
