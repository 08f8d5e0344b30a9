/*
 * Tests the inventory HTTP calls for creating, updating and listing nearby objects against
 * Angular's fake backend. Each test starts a call, picks up the pending request, checks its
 * method, headers and content, then flushes a reply and awaits the result. The promise must not be
 * awaited before the flush, or the test would hang. The stored language is set before each test,
 * because the nearby query carries it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MAIN_API_URL } from '../../core/constants';
import { WebStorageKey } from '../../core/storage-key';
import { convertFromGps } from '../location/geometry';
import { InventoryRequests } from './inventory-requests';

const POINT = { lat: 40.4168, lng: -3.7038 };
/**
 * One degree of latitude is about 111.32 km, so km(12) is roughly 0.108 degrees. Moving only the
 * latitude keeps the expected distances easy to work out.
 */
const km = (n: number) => n / 111.32; // degrees of latitude for n km, near enough

describe('InventoryRequests', () => {
  let inventory: InventoryRequests;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    inventory = TestBed.inject(InventoryRequests);
    backend = TestBed.inject(HttpTestingController);
    localStorage.setItem(WebStorageKey.language, 'eu');
  });
  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up.
    backend.verify();
    localStorage.removeItem(WebStorageKey.language);
  });

  it('creates with the bearer token and the defaults in body order, the street sent as given', async () => {
    const call = inventory.create({ token: 'tok', tipoElementoID: 4, familiaElementoID: 2, x: 40.1, y: -3.2, anchura: 1, fechaCompra: '2026-01-02' });
    const request = backend.expectOne(`${MAIN_API_URL}/Inventario/nuevoObjetoInventario`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // The body is sent as JSON text, so parsing it gives the keys in the order they were written.
    // Height, depth, volume and weight were not given and must not appear among them.
    const body = JSON.parse(request.request.body);
    expect(Object.keys(body)).toEqual([
      'token', 'tipoElementoID', 'familiaElementoID', 'marca', 'modelo', 'edificioID', 'edificioNombre', 'desUbicacion',
      'nomCalle', 'numCalle', 'x', 'y', 'rutaFoto', 'anchura', 'color', 'critico', 'fechaCompra', 'observaciones',
    ]);
    expect(body).toMatchObject({ marca: '', edificioID: -1, nomCalle: '', numCalle: '', rutaFoto: '', color: '', critico: false });
    request.flush({ InventarioID: 77 });
    expect(await call).toEqual({ InventarioID: 77 });
  });

  it('updates with PUT, activo true when not given', async () => {
    const call = inventory.update({ token: 'tok', inventarioID: 77, x: 1, y: 2, numCalle: 0 });
    const request = backend.expectOne(`${MAIN_API_URL}/Inventario/PutUpdateInventario`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    const body = JSON.parse(request.request.body);
    // A street number of 0 must survive as 0 and not be replaced by the empty default.
    expect(body).toMatchObject({ token: 'tok', inventarioID: 77, activo: true, critico: false, numCalle: 0 });
    expect(Object.keys(body).indexOf('activo')).toBe(Object.keys(body).indexOf('color') + 1);
    request.flush([{ RowsAffected: 1 }]);
    expect(await call).toEqual([{ RowsAffected: 1 }]);
  });

  it('lists nearby objects by GET with the query in order, the stored language and a box of about 0.135° for 15 km', async () => {
    const call = inventory.nearby('tok', { point: POINT, radius: 15000, filter: 'farola & banco' });
    // The query is part of the URL itself, so the request is matched by its beginning.
    const request = backend.expectOne((r) => r.url.startsWith(`${MAIN_API_URL}/Inventario/GetInventarioCercano?`));
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    const query = new URL(request.request.urlWithParams).searchParams;
    expect([...query.keys()]).toEqual(['lat1', 'lat2', 'lng1', 'lng2', 'idioma', 'tipoElementoID', 'lastObjetoInventarioID', 'filter']);
    // The bounds travel in another coordinate format and are converted back first. 15 km / 111.32
    // is about 0.1347 degrees, within the 0.0005 tolerance of 0.135; lat1 is the northern edge and
    // lat2 the southern.
    expect(convertFromGps(query.get('lat1')!) - POINT.lat).toBeCloseTo(0.135, 3);
    expect(POINT.lat - convertFromGps(query.get('lat2')!)).toBeCloseTo(0.135, 3);
    expect(query.get('idioma')).toBe('eu');
    expect(query.get('tipoElementoID')).toBe('-1');
    expect(query.get('lastObjetoInventarioID')).toBe('-1');
    // The ampersand must be encoded in the URL, or the filter would be cut off at "farola ".
    expect(query.get('filter')).toBe('farola & banco');
    // The reply is deliberately out of order: 12 km, an error row, 9.5 km, and a row without
    // coordinates.
    request.flush([
      { InventarioID: 1, NomCalle: 'C/ Mayor', NumCalle: '4', Lat: POINT.lat + km(12), Lng: POINT.lng },
      { Error: 'fila' },
      { InventarioID: 2, DesUbicacion: 'Parque', Lat: POINT.lat + km(9.5), Lng: POINT.lng },
      { InventarioID: 3, DesUbicacion: 'Sin sitio' },
    ]);
    const rows = await call;
    // The error row is dropped, the rest are sorted nearest first, and the row that has no
    // position comes last.
    expect(rows.map((r) => r.InventarioID)).toEqual([2, 1, 3]);
    expect(Number(rows[0].Distancia)).toBeCloseTo(9.5, 1);
    // A row with only street and number gets an address built from them under both spellings; one
    // with its own DesUbicacion gets no lower-case copy.
    expect(rows[1]).toMatchObject({ DesUbicacion: 'C/ Mayor, 4', desUbicacion: 'C/ Mayor, 4' });
    expect(rows[0].desUbicacion).toBeUndefined();
  });

  it('gives an empty list for an empty nearby reply', async () => {
    const call = inventory.nearby('tok', { point: POINT });
    // A null body stands for the empty reply, and callers still receive an array they can loop
    // over.
    backend.expectOne((r) => r.url.includes('/Inventario/GetInventarioCercano?')).flush(null);
    expect(await call).toEqual([]);
  });
});
