/*
 * Runs the real `ChatProvider` against a fake socket, an in-memory user record and Angular's HTTP
 * testing backend. Calls on the provider are checked through what the socket recorded, and server
 * traffic is simulated by delivering events to the handlers the provider registered. Each test
 * must first await `make`, which replaces the shared `socket` and `sms` and creates the provider
 * for one chat kind. The availability tests are the ones about HTTP instead of the socket.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuditLogService } from '../../core/audit-log';
import { CHAT_SOCKET_CONFIG, ChatSocket } from '../../core/chat-socket';
import { MAIN_API_URL } from '../../core/constants';
import { StorageManagerService } from '../../core/storage-manager.service';
import { FakeStorageEngine } from '../../core/testing/fake-storage-engine';
import { ChatProvider, provideChat, type ChatKind } from './chat.provider';

type Handler = (...args: any[]) => void;

/** The shared socket as the chat code sees it: records emits and connects, delivers events. */
class FakeSocket {
  /**
   * One row per emit: the event name first, then its arguments in order.
   */
  readonly emitted: unknown[][] = [];
  connects = 0;
  private readonly handlers = new Map<string, Handler[]>();
  connect() {
    this.connects++;
  }
  emit(event: string, ...args: unknown[]) {
    this.emitted.push([event, ...args]);
  }
  /**
   * Handlers add up per event and run in the order they were registered.
   */
  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  off() {}
  /**
   * Runs the handlers synchronously, so a test can check the outcome on the next line. An event
   * nobody listens to does nothing.
   */
  deliver(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
  /**
   * The rows keep the event name at index 0, so in `sent('SendMessage')[0][2]` the 2 picks the
   * second argument, the room.
   */
  sent(event: string) {
    return this.emitted.filter(([name]) => name === event);
  }
}

/**
 * Carries a token and a `Password` so that the typing test can show neither reaches the socket.
 */
const USER = {
  token: 'session-secret',
  Password: 'Vecina.2027',
  Aplicacion: 'C',
  Nombre: 'Lucía',
  CiudadanoID: 1001,
  UsuarioID: 5101,
};

describe('ChatProvider', () => {
  let socket: FakeSocket;
  let sms: StorageManagerService;

  // The provider is injected last because its constructor already connects and registers its
  // handlers, so the fake socket and the configuration have to be in place by then.
  async function make(kind: ChatKind, url = 'https://chat.test') {
    socket = new FakeSocket();
    sms = new StorageManagerService(new FakeStorageEngine().asStorage(), new AuditLogService());
    await sms.loadAllStorage();
    sms.saveValue('user', USER);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ChatSocket, useValue: socket },
        { provide: CHAT_SOCKET_CONFIG, useValue: { url, options: {} } },
        { provide: StorageManagerService, useValue: sms },
        provideChat(kind),
      ],
    });
    return TestBed.inject(ChatProvider);
  }

  // Six calls give three events: the first stop has no spell to end, and the second start and the
  // third stop repeat the current state, so the `userIsWriting` flag swallows them.
  it('announces one typing spell once, without the token or password, and again after it stopped', async () => {
    const chat = await make('incident');
    chat.stopTyping(USER, 5001);
    chat.startTyping(USER, 5001);
    chat.startTyping(USER, 5001);
    chat.stopTyping(USER, 5001);
    chat.stopTyping(USER, 5001);
    chat.startTyping(USER, 5001);
    expect(socket.emitted.map(([event]) => event)).toEqual(['ImTyping', 'IStoppedTyping', 'ImTyping']);
    const [, typing, room] = socket.sent('ImTyping')[0];
    expect(room).toBe(5001);
    expect(typing).toEqual({ Aplicacion: 'C', Nombre: 'Lucía', CiudadanoID: 1001, UsuarioID: 5101 });
    expect(JSON.stringify(socket.emitted)).not.toContain('session-secret');
  });

  // The provider passes the room on as given, without converting it, so the number and the text
  // each reach the socket with their own type.
  it('joins incident 4711 as the number and sends to it as the text', async () => {
    const chat = await make('incident');
    expect(chat.joinRoom('tok', 4711)).toBe(true);
    chat.sendMessage({ Mensaje: 'Hola' } as any, String(4711));
    expect(socket.sent('JoinRoom')).toEqual([['JoinRoom', 'tok', 4711]]);
    expect(socket.sent('SendMessage')[0][2]).toBe('4711');
  });

  // One connect comes from the constructor and one from each of the two joins, which makes three.
  it('asks the connection to connect at creation and on every join, so a closed one opens again', async () => {
    const chat = await make('incident');
    expect(socket.connects).toBe(1);
    chat.joinRoom('tok', 1);
    chat.joinRoom('tok', 2);
    expect(socket.connects).toBe(3);
  });

  // Without an address the constructor returns before connecting, `joinRoom` returns early, and
  // the other calls stop in the provider's private `emit`.
  it('without a chat address joins nothing, answers false and emits nothing', async () => {
    const chat = await make('incident', '');
    expect(chat.joinRoom('tok', 5001)).toBe(false);
    chat.startTyping(USER, 5001);
    chat.sendMessage({} as any, '5001');
    chat.forceDisconnect(5001);
    expect(socket.emitted).toEqual([]);
    expect(socket.connects).toBe(0);
  });

  // `newMessage` is a `BehaviorSubject`: the early subscriber gets the initial null at once, and
  // the late one gets the last message although it was delivered before subscribing. `Extra` is
  // lost because relayed messages are rebuilt from a fixed field list.
  it('hands the last relayed message to a later subscriber and skips nothing else', async () => {
    const chat = await make('incident');
    const early: unknown[] = [];
    chat.newMessage.subscribe((m) => early.push(m));
    expect(early).toEqual([null]);
    socket.deliver('NewMessage', { AvisoID: 5001, Mensaje: '', UsuarioID: 0, Nombre: 'Marcos', Extra: 1 });
    const late: unknown[] = [];
    chat.newMessage.subscribe((m) => late.push(m));
    expect(late).toEqual([
      { Nombre: 'Marcos', AvisoID: 5001, CodAviso: null, UsuarioID: null, Mensaje: null, FechaHoraRegistro: null },
    ]);
  });

  // `writer` is a plain `Subject` with no replay, so the subscription has to come before the
  // deliveries. Empty fields are left out of typing records, whereas messages keep them as null.
  it('reads relayed messages by the instance kind and typing records without secrets', async () => {
    const chat = await make('department');
    const typing: unknown[] = [];
    chat.writer.subscribe((t) => typing.push(t));
    socket.deliver('UserTyping', { Nombre: 'Marcos', token: 't', Password: 'p', Email: '', UsuarioID: 5201 });
    socket.deliver('UserStoppedTyping', { Nombre: 'Marcos' });
    expect(typing).toEqual([
      { Nombre: 'Marcos', UsuarioID: 5201, isWriting: true },
      { Nombre: 'Marcos', isWriting: false },
    ]);
    socket.deliver('NewMessage', { OrigenID: 10, CiudadanoID: 1001, Mensaje: 'Hola', FechaMensaje: false });
    expect(chat.newMessage.value).toMatchObject({ OrigenID: 10, CiudadanoID: 1001, Mensaje: 'Hola', FechaMensaje: null, OrigenChatID: null });
  });

  // Rooms are kept in a map, so joining 5001 twice leaves one entry, and `forceDisconnect` removes
  // 5002. The first "connect" follows no drop and joins nothing, leaving the three original joins.
  // After the drop only 5001 is joined again, with the token read from storage at that moment.
  it('joins every room of this run again after the connection came back, with the current token', async () => {
    const chat = await make('incident');
    chat.joinRoom('old-token', 5002);
    chat.joinRoom('old-token', 5001);
    chat.joinRoom('old-token', 5001);
    chat.forceDisconnect(5002);
    socket.deliver('connect');
    expect(socket.sent('JoinRoom')).toHaveLength(3);
    sms.saveValue('user', { ...USER, token: 'new-token' });
    socket.deliver('disconnect');
    socket.deliver('connect');
    expect(socket.sent('JoinRoom').slice(3)).toEqual([['JoinRoom', 'new-token', 5001]]);
  });

  // The body is compared as text, which pins the key order too. The reply is awaited only after
  // `flush`, because the promise cannot settle before the backend answers.
  it('posts the availability body in order and gives the first row', async () => {
    const chat = await make('department');
    const backend = TestBed.inject(HttpTestingController);
    const reply = chat.getChatDisponibilidad({
      token: 't', idioma: 'es', day: 5, month: 3, year: 2027, horaActual: '09:07', origenID: 10,
    });
    const request = backend.expectOne(MAIN_API_URL + '/chat/GetChatDisponibilidad');
    expect(request.request.body).toBe('{"token":"t","idioma":"es","day":5,"month":3,"year":2027,"horaActual":"09:07","origenID":10}');
    request.flush([{ Mensaje: 'Fuera de horario', UsuarioIDGenericoChat: 9000 }]);
    await expect(reply).resolves.toEqual({ Mensaje: 'Fuera de horario', UsuarioIDGenericoChat: 9000 });
    backend.verify();
  });

  // The kind is checked before the request is read, so an empty object will do. The method is
  // async, so its throw arrives as a rejected promise.
  it('keeps availability to the department instance', async () => {
    const chat = await make('incident');
    await expect(chat.getChatDisponibilidad({} as any)).rejects.toThrow();
  });
});
