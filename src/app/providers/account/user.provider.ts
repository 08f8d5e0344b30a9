import { Inject, Injectable } from '@angular/core';
import { AuditLogRecord } from '../../core/audit-log';
import { ConfigJsonService } from '../../core/config-json.service';
import { CONTACT_PATTERN, formatBytes, MAIN_API_URL } from '../../core/constants';
import { StorageKey, WebStorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { DEVICE_INFO, DeviceDescription, DeviceInfoReader, DeviceMemory } from '../../platform/device/device-info';
import { body, MainServerClient } from '../council/main-server.client';
import { unlessErrorRow } from '../council/reply-error';
import {
  BiometricLoginRecord,
  LoginRequestMethod,
  NoticeRef,
  RegistrationResult,
  StepDay,
  StepHistory,
  StepRankingRow,
  UserRecord,
} from '../../models/user.models';

const ID_LETTERS = 'TRWAGMYFPDXBNJZSQVHLCKE';
const DNI = /^\d{8}[A-Z]$/;
const NIE = /^[XYZ]\d{7,8}[A-Z]$/;

/** True when the text is a valid Spanish DNI or NIE (company numbers are not accepted). */
export function validateSpanishId(text: unknown): boolean {
  // Only the first blank is dropped: a number typed with two blanks is not valid.
  const value = String(text ?? '').toUpperCase().replace(/\s/, '');
  let digits: string;
  if (DNI.test(value)) digits = value.slice(0, -1);
  else if (NIE.test(value)) digits = 'XYZ'.indexOf(value[0]) + value.slice(1, -1);
  else return false;
  return ID_LETTERS[Number(digits) % 23] === value[value.length - 1];
}

/** "Maker Model, free/total, Platform Version"; without a memory reader the middle part is empty. */
export function describeDevice(device: DeviceDescription, memory?: DeviceMemory | null): string {
  const mem = memory ? `${formatBytes(memory.free)}/${formatBytes(memory.total)},` : '';
  return `${device.manufacturer} ${device.model}, ${mem} ${device.platform} ${device.osVersion}`;
}

/** Zero or absent: the key is left out of the body. */
/** How long a sign-in or a password reset waits for its reply before it counts as no connection. */
export const SIGN_IN_TIME_LIMIT_MS = 10000;

const unlessZero = (value: number | undefined | null) => (value ? value : undefined);

/**
 * The main server's user services: logins, registration, profile, push token, logout and
 * account removal, notice counters, the audit-log upload and the step challenge.
 */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  readonly urlZelvoApi = MAIN_API_URL;
  /** The device identifier, read once; absent when the reader fails. */
  private readonly uuid: Promise<string | undefined>;
  private pending: BiometricLoginRecord | null = null;

  constructor(
    private readonly api: MainServerClient,
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    @Inject(DEVICE_INFO) private readonly device: DeviceInfoReader,
  ) {
    this.uuid = device.identifier().catch(() => undefined);
  }

  /**
   * The last login request whose user name is an e-mail, a mobile or ends in three digits, held in
   * memory only, until the biometric opt-in takes it or logout drops it. Can only be cleared from outside.
   */
  get pendingBiometricLogin(): BiometricLoginRecord | null {
    return this.pending;
  }

  set pendingBiometricLogin(_value: null | undefined) {
    this.pending = null;
  }

  /** Hands the pending login over and forgets it. */
  takePendingBiometricLogin(): BiometricLoginRecord | null {
    const record = this.pending;
    this.pending = null;
    return record;
  }

  clearPendingBiometricLogin(): void {
    this.pending = null;
  }

  /** The device description sent as `ModeloMovil`; "" when the device cannot be read. */
  async getModeloMovil(): Promise<string> {
    try {
      const description = await this.device.describe();
      const memory = this.device.readMemory ? await this.device.readMemory().catch(() => null) : null;
      return describeDevice(description, memory);
    } catch {
      return '';
    }
  }

  loginUser(
    email: string,
    password: string,
    ayuntamientoID: number | undefined,
    deviceToken: string | undefined,
    dispositivo: string | undefined,
    idioma: string | undefined,
    modeloMovil: string | undefined,
  ): Promise<UserRecord> {
    return this.login('loginUser', email, (uuid) =>
      body({
        Email: email,
        Password: password,
        AyuntamientoID: ayuntamientoID,
        DeviceToken: deviceToken,
        Dispositivo: dispositivo,
        Idioma: idioma,
        ModeloMovil: modeloMovil,
        uuid,
      }),
    );
  }

  loginUserExternal(
    email: string,
    ayuntamientoID: number | undefined,
    facebookID: string | undefined,
    facebookAccessToken: string | undefined,
    nombre: string | undefined,
    dispositivo: string | undefined,
    aplicacion: string | undefined,
    idioma: string | undefined,
    modeloMovil: string | undefined,
    googleID: string | undefined,
    urlImage: string | undefined,
    deviceToken: string | undefined,
    appleUserID = '',
    perfil?: number,
    /** Google's identity token, which the server checks against `GoogleID` and `Email`. */
    googleIdToken?: string,
  ): Promise<UserRecord> {
    return this.login('loginUserExternal', email, (uuid) =>
      body({
        Email: email,
        AyuntamientoID: ayuntamientoID,
        FacebookID: facebookID,
        FacebookAccessToken: facebookAccessToken,
        Nombre: nombre,
        Dispositivo: dispositivo,
        Aplicacion: aplicacion,
        Idioma: idioma,
        ModeloMovil: modeloMovil,
        GoogleID: googleID,
        UrlImage: urlImage,
        DeviceToken: deviceToken,
        AppleUserID: appleUserID,
        Perfil: perfil,
        GoogleIdToken: googleIdToken,
        uuid,
      }),
    );
  }

  private async login(
    method: LoginRequestMethod,
    email: string,
    build: (uuid: string | undefined) => Record<string, unknown>,
  ): Promise<UserRecord> {
    const payload = build(await this.uuid);
    if (CONTACT_PATTERN.test(String(email ?? ''))) this.pending = { ...payload, requestMethod: method };
    return this.api.post(`/User/${method}`, payload, {}, SIGN_IN_TIME_LIMIT_MS);
  }

  nuevoUsuario(...args: RegistrationArgs): Promise<RegistrationResult> {
    return this.register('/User/nuevoUsuario', args);
  }

  nuevoUsuarioSms(...args: RegistrationArgs): Promise<RegistrationResult> {
    return this.register('/User/nuevoUsuarioSms', args);
  }

  private async register(path: string, args: RegistrationArgs): Promise<RegistrationResult> {
    const [nombre, email, password, ayuntamientoID, dispositivo, aplicacion, idioma, modeloMovil] = args;
    const [nif = '', movil = '', codPostal = ''] = args.slice(8) as (string | undefined)[];
    const uuid = await this.uuid;
    return this.api.post(
      path,
      body({
        Nombre: nombre,
        Email: email,
        Password: password,
        AyuntamientoID: ayuntamientoID,
        Dispositivo: dispositivo,
        Aplicacion: aplicacion,
        Idioma: idioma,
        ModeloMovil: modeloMovil,
        NIF: nif,
        Movil: movil,
        CodPostal: codPostal,
        uuid,
      }),
    );
  }

  /** Fails when the server answers with `Error`. */
  async activarUsuarioSms(movil = '', codigo = ''): Promise<unknown> {
    return unlessErrorRow(await this.api.post('/User/activarUsuarioSms', body({ Movil: movil, CodigoActivacion: codigo })));
  }

  restaurarPass(email: string, ayuntamientoID: number | undefined, idioma: string | undefined, usuarioID: number | undefined) {
    return this.api.post(
      '/User/restaurarPass',
      body({ Email: email, AyuntamientoID: ayuntamientoID, Idioma: idioma, UsuarioID: usuarioID }),
      [],
      SIGN_IN_TIME_LIMIT_MS,
    );
  }

  /** Sends the profile; fails when the server answers with `Error`. */
  async updateUser(user: UserRecord): Promise<unknown> {
    const payload = { ...(await this.profileBody(user)), BarrioID: user.BarrioID };
    return unlessErrorRow(await this.api.post('/User/updateUser', body(payload)));
  }

  async updateUserAndToken(user: UserRecord): Promise<unknown> {
    return this.api.post('/User/UpdateUserAndToken', body(await this.profileBody(user)));
  }

  private async profileBody(user: UserRecord): Promise<Record<string, unknown>> {
    return {
      token: user.token,
      CiudadanoID: user.CiudadanoID,
      AyuntamientoID: user.AyuntamientoID,
      Email: user.Email,
      Nombre: user.Nombre,
      Apellidos: user.Apellidos,
      Telefono: user.Telefono,
      Movil: user.Movil,
      NIF: user.NIF,
      Direccion: user.Direccion,
      CodPostal: user.CodPostal,
      UrlImage: user.UrlImage,
      Idioma: user.Idioma,
      Perfil: user.Perfil,
      uuid: await this.uuid,
      ModeloMovil: user.ModeloMovil,
    };
  }

  updateDeviceToken(token: string | undefined, deviceToken: string | undefined, dispositivo: string | undefined) {
    return this.api.post('/User/updateDeviceToken', body({ token, DeviceToken: deviceToken, Dispositivo: dispositivo }));
  }

  logoutUser(user: UserRecord | null | undefined, deviceToken: string | undefined) {
    return this.api.post('/User/logoutUser', body({ token: user?.token, deviceToken }));
  }

  /** Fails when the server answers with `Error`. */
  async deleteUser(user: UserRecord): Promise<unknown> {
    return unlessErrorRow(await this.api.post('/User/DarDeBajaUsuario', body({ token: user?.token })));
  }

  openDifusion(user: UserRecord | null | undefined, notice: NoticeRef) {
    return this.noticeCounter('/Difusion/openDifusion', user, notice);
  }

  shareDifusion(user: UserRecord | null | undefined, notice: NoticeRef) {
    return this.noticeCounter('/Difusion/shareDifusion', user, notice);
  }

  openUrlDifusion(user: UserRecord | null | undefined, notice: NoticeRef) {
    return this.noticeCounter('/Difusion/openUrlDifusion', user, notice);
  }

  private noticeCounter(path: string, user: UserRecord | null | undefined, notice: NoticeRef) {
    return this.api.post(path, body({ token: user?.token, difusionMensajeID: notice?.DifusionMensajeID }));
  }

  /** Uploads audit records; fails when the server answers with `Error`, so the batch is kept. */
  /** Any answer, an `Error` row included, counts as delivered: the batch is not sent again. */
  sendLogs(token: string | undefined, logs: AuditLogRecord[]): Promise<unknown> {
    return this.api.post('/Utils/creaLog', body({ token, logs }));
  }

  setActivarPasos(user: UserRecord, activo: boolean) {
    return this.api.post('/Pasos/SetActivarPasos', body({ token: user?.token, activo }));
  }

  getMisPasos(user: UserRecord, numDias?: number): Promise<StepHistory> {
    return this.api.post('/Pasos/getMisPasos', body({ token: user?.token, numDias: unlessZero(numDias) }));
  }

  setMisPasos(user: UserRecord, pasos: StepDay[]) {
    return this.api.post('/Pasos/setMisPasos', body({ token: user?.token, pasos }));
  }

  getRankingBarrio(
    user: UserRecord,
    barrioID: number | undefined = user?.BarrioID,
    numDias = 7,
    top = 10,
    tipoRanking = 'total',
  ): Promise<StepRankingRow[]> {
    return this.api.post(
      '/Pasos/getRankingBarrio',
      body({ token: user?.token, barrioID: unlessZero(barrioID), numDias, top, tipoRanking }),
    );
  }

  getRankingAyuntamiento(user: UserRecord, numDias = 7, top = 10, tipoRanking = 'total'): Promise<StepRankingRow[]> {
    return this.api.post('/Pasos/getRankingAyuntamiento', body({ token: user?.token, numDias, top, tipoRanking }));
  }

  getPasosAyuntamiento(user: UserRecord) {
    return this.api.post('/Pasos/getPasosAyuntamiento', body({ token: user?.token }));
  }

  getPasosBarrios(user: UserRecord, barrioID?: number) {
    return this.api.post('/Pasos/getPasosBarrios', body({ token: user?.token, barrioID: unlessZero(barrioID) }));
  }

  /**
   * Signs out on this device: tells the server (with the token about to be removed, not waiting
   * for it), then clears the store except its kept keys, the cached city information and the audit log.
   */
  async performLogOut(user: UserRecord | null | undefined): Promise<boolean> {
    const deviceToken = this.sms.loadValue<string>(StorageKey.registration);
    this.logoutUser(user, deviceToken).catch(() => undefined);
    if (this.configJson.getEntidadGeneral()) this.sms.deleteValue(StorageKey.entity);
    this.pending = null;
    // Writes still on their way would otherwise land after the clearing.
    await this.sms.whenStored();
    await this.sms.deleteAllValues();
    localStorage.removeItem(WebStorageKey.data);
    localStorage.removeItem(WebStorageKey.httpLogs);
    return true;
  }

  validateSpanishId(text: unknown): boolean {
    return validateSpanishId(text);
  }
}

/** nombre, email, password, ayuntamientoID, dispositivo, aplicacion, idioma, modeloMovil, nif, movil, codPostal. */
type RegistrationArgs = [
  nombre: string,
  email: string,
  password: string,
  ayuntamientoID: number | undefined,
  dispositivo: string | undefined,
  aplicacion: string | undefined,
  idioma: string | undefined,
  modeloMovil: string | undefined,
  nif?: string,
  movil?: string,
  codPostal?: string,
];
