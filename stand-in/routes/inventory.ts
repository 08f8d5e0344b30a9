// Inventory endpoints of the stand-in main server. Every call carries the session token as a
// bearer token; the create and update bodies carry it as well and both must name the same user.
//
// State, area "inventory" (seeded from fixtures/inventory.json, dropped on reset):
//   objects  inventory rows (`Lat`/`Lng` and, but for 505, `LAT`/`LON` in degrees; 504 has an
//            element type the sample typology lacks; 502 has "Café" in `Observaciones`); a created
//            object is appended with a new `InventarioID` (600s)
//   next     the next InventarioID
// The nearby listing is recorded in `state.received` with its query and the bearer token's user id.
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import type { InfoApi } from '../info-api';
import type { MainApi } from '../main-api';
import type { CouncilState, StandInUser } from '../state';
import { rowsInBox } from './streets';

type Row = Record<string, any>;

const PREFIX = '/ZelvoApi/api';
const fixture = JSON.parse(readFileSync(new URL('../fixtures/inventory.json', import.meta.url), 'utf8'));
const ID = /^\d+$/;
const INVALID_TOKEN = [{ Error: 'Invalid token' }];

export function inventoryArea(state: CouncilState): { objects: Row[]; next: number } {
  return state.area('inventory', () => ({ objects: structuredClone(fixture.objects) as Row[], next: 600 }));
}

/**
 * Who may write to the inventory: staff, and citizens with a real account (an e-mail address), as the
 * app's own guard lets through; never a device's anonymous account.
 */
export function mayWriteInventory(user: StandInUser | undefined): boolean {
  return !!user && (user.Aplicacion === 'G' || EMAIL.test(String(user.Email ?? '')));
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NOT_ALLOWED = [{ Error: 'Not allowed' }];

function bearerUser(state: CouncilState, request: FastifyRequest): StandInUser | undefined {
  const header = request.headers['authorization'];
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match ? state.userByToken(match[1]) : undefined;
}

/**
 * A purchase date as the app sends it: "dd/MM/yyyy" when the user changed it, else the value the
 * listing gave (an ISO date-time). Both are kept as an ISO date-time; anything else as it came.
 */
function purchaseDate(value: unknown): unknown {
  const typed = typeof value === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value) : null;
  return typed ? `${typed[3]}-${typed[2]}-${typed[1]}T00:00:00` : value;
}

/** The fields of an object taken from a create or update body. */
function objectFields(body: Row): Row {
  const lat = Number(body['x']);
  const lng = Number(body['y']);
  return {
    Marca: body['marca'] ?? '',
    Modelo: body['modelo'] ?? '',
    EdificioID: body['edificioID'] ?? -1,
    Nombre: body['edificioNombre'] ?? '',
    EdificioNombre: body['edificioNombre'] ?? '',
    DesUbicacion: body['desUbicacion'] ?? '',
    NomCalle: body['nomCalle'] ?? '',
    NumCalle: body['numCalle'] ?? '',
    Lat: lat,
    Lng: lng,
    LAT: lat,
    LON: lng,
    RutaFoto: body['rutaFoto'] ?? '',
    Anchura: body['anchura'],
    Altura: body['altura'],
    Profundidad: body['profundidad'],
    Volumen: body['volumen'],
    Peso: body['peso'],
    Color: body['color'] ?? '',
    Critico: !!body['critico'],
    FechaCompra: purchaseDate(body['fechaCompra']),
    Observaciones: body['observaciones'] ?? '',
  };
}

export function registerInventory(main: MainApi, _info: InfoApi): void {
  const state = main.state;

  main.post('/Inventario/nuevoObjetoInventario', (body, user, request, reply) => {
    if (bearerUser(state, request) !== user) return INVALID_TOKEN;
    if (!mayWriteInventory(user)) return reply.code(403).send(NOT_ALLOWED);
    if (!ID.test(String(body['tipoElementoID'] ?? '')) || !ID.test(String(body['familiaElementoID'] ?? ''))) {
      return { Error: 'Tipo de elemento no válido' };
    }
    if (!Number.isFinite(Number(body['x'])) || !Number.isFinite(Number(body['y']))) return { Error: 'Posición no válida' };
    const area = inventoryArea(state);
    const InventarioID = area.next++;
    area.objects.push({
      InventarioID,
      TipoElementoID: Number(body['tipoElementoID']),
      FamiliaElementoID: Number(body['familiaElementoID']),
      Activo: true,
      ...objectFields(body),
      CiudadanoID: user?.CiudadanoID,
    });
    return { InventarioID };
  });

  main.app.get(`${PREFIX}/Inventario/GetInventarioCercano`, async (request) => {
    const query = request.query as Record<string, string>;
    const user = bearerUser(state, request);
    state.record(`${PREFIX}/Inventario/GetInventarioCercano`, { ...query, user: user?.CiudadanoID });
    if (!user) return INVALID_TOKEN;
    const type = Number(query['tipoElementoID'] ?? -1);
    const after = Number(query['lastObjetoInventarioID'] ?? -1);
    const filter = String(query['filter'] ?? '').toLowerCase();
    return rowsInBox(inventoryArea(state).objects, query)
      .filter((o) => o['Activo'] !== false)
      .filter((o) => type === -1 || o['TipoElementoID'] === type)
      .filter((o) => after === -1 || o['InventarioID'] > after)
      .filter((o) => !filter || `${o['Nombre'] ?? ''} ${o['DesUbicacion'] ?? ''}`.toLowerCase().includes(filter))
      .map(({ CiudadanoID: _owner, ...row }) => row);
  });

  main.app.put(`${PREFIX}/Inventario/PutUpdateInventario`, async (request, reply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Row;
    state.record(`${PREFIX}/Inventario/PutUpdateInventario`, body);
    const user = state.userByToken(body['token']);
    if (!user || bearerUser(state, request) !== user) return INVALID_TOKEN;
    if (!mayWriteInventory(user)) return reply.code(403).send(NOT_ALLOWED);
    if (!ID.test(String(body['inventarioID'] ?? ''))) return [{ RowsAffected: 0 }];
    const object = inventoryArea(state).objects.find((o) => o['InventarioID'] === Number(body['inventarioID']));
    if (!object) return [{ RowsAffected: 0 }];
    Object.assign(object, objectFields(body), { Activo: body['activo'] !== false });
    return [{ RowsAffected: 1 }];
  });
}
