import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import { CLIPBOARD } from '../../../platform/clipboard/clipboard';
import { DEVICE_LANGUAGE } from '../../../platform/device-language/device-language';
import { departmentChatMessage } from '../../../providers/chat/chat-records';
import { ChatProvider } from '../../../providers/chat/chat.provider';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { fakeStore } from '../../account/testing/fake-store';
import { ChatDetailPage } from './chat-detail.page';

const CITIZEN = { token: 'tc', Aplicacion: 'C', Nombre: 'Lucía', CiudadanoID: 1001, UsuarioID: 5101 };
const STAFF = { token: 'tg', Aplicacion: 'G', Nombre: 'Marcos', CiudadanoID: 2001, UsuarioID: 5201 };
const DEPARTMENTS = [{ OrigenID: 10, DesOrigen: 'Servicios urbanos', HorarioOficina: 'L-V 8:00-15:00' }];
const PUSHED = { OrigenID: 10, DesOrigen: 'Servicios urbanos', CiudadanoID: 1002, NombreCiudadano: 'Pablo Ruiz', HorarioOficina: 'otro' };
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('ChatDetailPage', () => {
  let chat: {
    newMessage: BehaviorSubject<unknown>;
    writer: Subject<unknown>;
    joinRoom: ReturnType<typeof vi.fn>;
    sendMessage: ReturnType<typeof vi.fn>;
    getChatDisponibilidad: ReturnType<typeof vi.fn>;
    forceDisconnect: ReturnType<typeof vi.fn>;
  };
  let history: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let alerts: { present: ReturnType<typeof vi.fn> };
  let toasts: { present: ReturnType<typeof vi.fn> };
  let copies: string[];

  function create(state: unknown, user: object = CITIZEN): ChatDetailPage {
    chat = {
      newMessage: new BehaviorSubject<unknown>(null),
      writer: new Subject(),
      joinRoom: vi.fn(() => true),
      sendMessage: vi.fn(),
      getChatDisponibilidad: vi.fn(async () => [{ Mensaje: '' }][0]),
      forceDisconnect: vi.fn(),
    };
    history = vi.fn(async () => [{ Nombre: 'Pablo', UsuarioID: 5102, Mensaje: 'Antes' }]);
    navigate = vi.fn(async () => true);
    alerts = { present: vi.fn(async () => undefined) };
    toasts = { present: vi.fn(async () => undefined) };
    copies = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageManagerService, useValue: fakeStore({ user, responsables: DEPARTMENTS, entity: { AyuntamientoID: 1 } }) },
        { provide: ChatProvider, useValue: chat },
        { provide: IncidentProvider, useValue: { getMensajesConversacion: history } },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }), navigateByUrl: navigate } },
        { provide: AlertService, useValue: alerts },
        { provide: ToastService, useValue: toasts },
        { provide: TranslateService, useValue: { instant: (key: string) => `<${key}>` } },
        { provide: CLIPBOARD, useValue: { copy: async (text: string) => void copies.push(text) } },
        { provide: DEVICE_LANGUAGE, useValue: { tag: () => 'eu-ES', ready: async () => undefined } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ChatDetailPage({ get: () => 'md' } as never));
    page.ngAfterViewInit();
    return page;
  }

  it('leaves for the list without a state', () => {
    create(undefined);
    expect(navigate).toHaveBeenCalledWith('/chat', { replaceUrl: true });
    expect(chat.joinRoom).not.toHaveBeenCalled();
  });

  it.each([
    ['a citizen keeps to their own conversation whatever the message named', CITIZEN, '10-1001', 1001, 'L-V 8:00-15:00'],
    ['staff join the conversation of the message citizen', STAFF, '10-1002', 1002, 'otro'],
  ])('%s', async (_case, user, room, citizenId, hours) => {
    const page = create({ chat: PUSHED, user, entity: { AyuntamientoID: 1 } });
    await flush();
    expect(chat.joinRoom).toHaveBeenCalledWith(user.token, room);
    expect(history).toHaveBeenCalledWith(user.token, 10, citizenId);
    expect(page.chat()?.HorarioOficina).toBe(hours);
    expect(page.arrayMessageChat().map((m) => m.Mensaje)).toEqual(['Antes']);
  });

  it('shows the own message at once and the automatic answer on this screen only', async () => {
    const page = create({ chat: { ...DEPARTMENTS[0] } });
    await flush();
    chat.getChatDisponibilidad.mockResolvedValueOnce({ Mensaje: 'Fuera de horario', UsuarioIDGenericoChat: 9000 });
    page.send('Hola');
    const [sent, room] = chat.sendMessage.mock.calls[0];
    expect(room).toBe('10');
    expect(sent).toMatchObject({ Nombre: 'Lucía', NombreCiudadano: 'Lucía', UsuarioID: 5101, CiudadanoID: 1001, OrigenID: 10, Mensaje: 'Hola', AyuntamientoID: 1 });
    expect(page.arrayMessageChat().at(-1)).toBe(sent);
    await flush();
    expect(chat.getChatDisponibilidad.mock.calls[0][0]).toMatchObject({ token: 'tc', idioma: 'eu', origenID: 10 });
    const answer = page.arrayMessageChat().at(-1)!;
    expect(answer).toMatchObject({ Nombre: 'Servicios urbanos', UsuarioID: 9000, Mensaje: 'Fuera de horario' });
    expect(page.isOwn(answer)).toBe(false);
    expect(chat.sendMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error', async () => ({ Mensaje: 'x', Error: 'fallo' })],
    ['an empty text', async () => ({ Mensaje: '' })],
    ['a failed request', async () => Promise.reject(new Error('Server error'))],
  ])('adds nothing after %s', async (_case, reply) => {
    const page = create({ chat: { ...DEPARTMENTS[0] } });
    await flush();
    chat.getChatDisponibilidad.mockImplementationOnce(reply);
    page.send('Hola');
    await flush();
    expect(page.arrayMessageChat().map((m) => m.Mensaje)).toEqual(['Antes', 'Hola']);
  });

  it('asks no availability for staff', async () => {
    const page = create({ chat: PUSHED, user: STAFF });
    await flush();
    page.send('Buenos días');
    await flush();
    expect(chat.getChatDisponibilidad).not.toHaveBeenCalled();
    expect(chat.sendMessage.mock.calls[0][0]).toMatchObject({ CiudadanoID: 1002, NombreCiudadano: 'Pablo Ruiz', UsuarioID: 5201 });
  });

  it('shows only relayed messages of its own conversation from someone else', async () => {
    const page = create({ chat: { ...DEPARTMENTS[0] } });
    await flush();
    const relayed = (fields: object) => chat.newMessage.next(departmentChatMessage({ OrigenID: 10, CiudadanoID: 1001, UsuarioID: 5201, ...fields }));
    relayed({ Mensaje: 'de staff' });
    relayed({ Mensaje: 'otro ciudadano', CiudadanoID: 1002 });
    relayed({ Mensaje: 'otro departamento', OrigenID: 20 });
    relayed({ Mensaje: 'eco propio', UsuarioID: 5101 });
    expect(page.arrayMessageChat().map((m) => m.Mensaje)).toEqual(['Antes', 'de staff']);
  });

  it('offers to drop the room when the join fails', async () => {
    const page = create({ chat: { ...DEPARTMENTS[0] } });
    chat.joinRoom.mockReturnValue(false);
    page.ngAfterViewInit();
    await flush();
    const alert = alerts.present.mock.calls[0][0];
    expect(alert.subHeader).toBe('<incidents.pagechat.alertMessage>');
    alert.buttons[1].handler();
    expect(chat.forceDisconnect).toHaveBeenCalledWith('10-1001');
  });

  it('copies the plain text of a message with a link and confirms it', async () => {
    const page = create({ chat: { ...DEPARTMENTS[0] } });
    await page.copy({ Mensaje: 'Más en <b>www.tolvena.es</b>' });
    expect(copies).toEqual(['Más en <b>www.tolvena.es</b>']);
    expect(toasts.present).toHaveBeenCalledWith({
      message: '<incidents.pagechat.clipboardCopy>',
      duration: 2500,
      position: 'bottom',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
  });
});
