/*
 * Tests the incident chat page as a plain object against stubbed chat, incident and router
 * services. The route parameters are a `BehaviorSubject`, so the first opening starts inside the
 * constructor, and a later `next` plays the part of the router reusing the page for another id.
 * The tests follow an opening through its three sources for the incident (router state, cache and
 * server), then the room and the history, and finally the exchange of messages.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { incidentChatMessage } from '../../../providers/chat/chat-records';
import { ChatProvider } from '../../../providers/chat/chat.provider';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { fakeStore } from '../../account/testing/fake-store';
import { ChatPage } from './chat.page';

const USER = { token: 'tc', Aplicacion: 'C', Nombre: 'Lucía', CiudadanoID: 1001, UsuarioID: 5101 };
const CACHED = [{ id: 42, AvisoID: 42, CodAviso: 'AV42' }];
/**
 * Eight microtask turns let the chain of awaits in an opening finish: finding the incident,
 * waiting for the view and loading the history.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

describe('ChatPage', () => {
  let chat: { newMessage: BehaviorSubject<unknown>; writer: Subject<unknown>; joinRoom: ReturnType<typeof vi.fn>; sendMessage: ReturnType<typeof vi.fn>; startTyping: ReturnType<typeof vi.fn> };
  let incidents: { getChatAviso: ReturnType<typeof vi.fn>; getIncidenciaByAvisoID: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  // `store` is merged over the signed-in user, `id` is the route parameter (null leaves it out),
  // and `state` is what the navigation carried, if anything.
  function create(store: Record<string, unknown>, id: string | null, state?: unknown): ChatPage {
    chat = {
      newMessage: new BehaviorSubject<unknown>(null),
      writer: new Subject(),
      joinRoom: vi.fn(() => true),
      sendMessage: vi.fn(),
      startTyping: vi.fn(),
    };
    // By default the server has one history message and knows no incident, so a test that needs a
    // fetched incident must override the second reply.
    incidents = {
      getChatAviso: vi.fn(async () => [{ Nombre: 'Marcos', UsuarioID: 5201, Mensaje: 'Historial' }]),
      getIncidenciaByAvisoID: vi.fn(async () => []),
    };
    navigate = vi.fn(async () => true);
    params = new BehaviorSubject(convertToParamMap(id === null ? {} : { incidentId: id }));
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageManagerService, useValue: fakeStore({ user: USER, ...store }) },
        { provide: ChatProvider, useValue: chat },
        { provide: IncidentProvider, useValue: incidents },
        { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null), navigateByUrl: navigate } },
        { provide: AlertService, useValue: { present: vi.fn() } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ChatPage({ paramMap: params } as unknown as ActivatedRoute));
    // Called by hand because no view is rendered; without it the opening would wait for the view
    // forever and never join the room.
    page.ngAfterViewInit();
    return page;
  }

  // The route gives the text `'42'` while the cached row has the number 42, so the lookup must
  // match across types. The room and the history are then asked for with the row's numeric
  // `AvisoID`.
  it('finds a pushed incident in the cache by its id as text, joins its room and loads the history', async () => {
    const page = create({ tempIncs: CACHED }, '42');
    await flush();
    expect(page.incident()?.CodAviso).toBe('AV42');
    expect(chat.joinRoom).toHaveBeenCalledWith('tc', 42);
    expect(incidents.getChatAviso).toHaveBeenCalledWith('tc', 42);
    expect(page.arrayMessageChat().map((m) => m.Mensaje)).toEqual(['Historial']);
    expect(page.defaultHref()).toBe('/incidents/incident/42');
  });

  // Missing cache or missing id leads to the root page. With both present, id 77 is not among the
  // cached rows, the server's empty reply yields nothing, and the user goes to the incident list.
  it.each([
    ['no cached list', {}, '42', '/'],
    ['no route id', { tempIncs: CACHED }, null, '/'],
    ['an incident the server does not know', { tempIncs: CACHED }, '77', '/incidents'],
  ])('leaves with %s', async (_case, store, id, target) => {
    create(store, id);
    await flush();
    expect(navigate).toHaveBeenCalledWith(target, { replaceUrl: true });
    expect(chat.joinRoom).not.toHaveBeenCalled();
  });

  it('opens again when the id changes, loading an incident missing from the cache from the server', async () => {
    const page = create({ tempIncs: [] }, '77');
    // The opening begun by `create` has already received its empty reply; this row answers the
    // second opening, started by `params.next`. An empty cached array still counts as a cache, so
    // the server is asked.
    incidents.getIncidenciaByAvisoID.mockResolvedValue([{ AvisoID: 77, CodAviso: 'AV77' }]);
    params.next(convertToParamMap({ incidentId: '77' }));
    await flush();
    expect(incidents.getIncidenciaByAvisoID).toHaveBeenLastCalledWith('tc', '77', 'C');
    expect(page.incident()?.CodAviso).toBe('AV77');
    expect(chat.joinRoom).toHaveBeenCalledWith('tc', 77);
  });

  it('shows the sent message at once, sends it to the room as text, and keeps other incidents and echoes out', async () => {
    // The incident comes from the router state, so neither the cache nor the server is needed to
    // find it.
    const page = create({}, '42', { incident: CACHED[0] });
    await flush();
    page.send('La farola sigue apagada');
    expect(chat.sendMessage).toHaveBeenCalledWith(expect.objectContaining({ Mensaje: 'La farola sigue apagada', UsuarioID: 5101, AvisoID: 42 }), '42');
    // This is the echo of the user's own message: `UsuarioID` 5101 matches the signed-in user, so
    // it must not appear a second time.
    chat.newMessage.next(incidentChatMessage({ AvisoID: 42, UsuarioID: 5101, Mensaje: 'La farola sigue apagada' }));
    // The next two messages come from user 5201. The one for incident 43 is dropped, while the one
    // with `AvisoID` as the text `'42'` is accepted, leaving three messages in order.
    chat.newMessage.next(incidentChatMessage({ AvisoID: 43, UsuarioID: 5201, Mensaje: 'Otro aviso' }));
    chat.newMessage.next(incidentChatMessage({ AvisoID: '42', UsuarioID: 5201, Mensaje: 'Respuesta' }));
    expect(page.arrayMessageChat().map((m) => m.Mensaje)).toEqual(['Historial', 'La farola sigue apagada', 'Respuesta']);
    page.typing(true);
    expect(chat.startTyping).toHaveBeenCalledWith(expect.objectContaining({ UsuarioID: 5101 }), 42);
  });
});
