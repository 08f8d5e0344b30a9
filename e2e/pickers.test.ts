// The map picker and the street picker, opened the way their callers open them, over the
// Leaflet engine with geocoding through the stand-in city GIS service.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { axeViolations, openApp, type AppSession } from './harness';
import { citizen } from './frame-helpers';
import { REDACTED } from '../stand-in/redact';

const council = JSON.parse(readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8')).council;
const catalogues = JSON.parse(readFileSync(new URL('../stand-in/fixtures/catalogues.json', import.meta.url), 'utf8'));

/**
 * Both directions of geocoding use this one path. A lookup by position carries latitud and a
 * search by text carries direccion, which is how the tests tell them apart.
 */
const GIS_PATH = '/territorio/direcciones/geojson/';
const STREETS_PATH = '/Utils/getCallesPorAyuntamientoGeoreferenciadas';
/** The centre of the tests' map: C/ Mayor, 12A. */
const CENTRE = { lat: 40.41695, lng: -3.70395 };
/** A boundary whose east side runs just east of the centre (about 25 px at zoom 16). */
const WEST_BLOCK = {
  type: 'Polygon',
  coordinates: [[[-3.71, 40.41], [-3.7035, 40.41], [-3.7035, 40.43], [-3.71, 40.43], [-3.71, 40.41]]],
};

/**
 * Calls a method of the app's pickerBench object inside the page. The name and argument travel as
 * one object, because evaluate passes a single serialisable value.
 */
const bench = (app: AppSession, call: string, arg?: unknown) =>
  app.page.evaluate(({ call, arg }) => (window.urbexaApp!.get('pickerBench') as any)[call](arg), { call, arg });

/**
 * Picks out two fields instead of returning the bench itself, since only serialisable data can
 * leave the page.
 */
const benchResult = (app: AppSession) =>
  app.page.evaluate(() => {
    const b = window.urbexaApp!.get('pickerBench') as any;
    return { closed: b.closed, result: b.result };
  });

async function waitClosed(app: AppSession): Promise<any> {
  await app.page.waitForFunction(() => (window.urbexaApp!.get('pickerBench') as any).closed);
  return (await benchResult(app)).result;
}

/** Opens the map picker and waits until its map is drawn; gives the map's centre on the page. */
async function openMap(app: AppSession, props: Record<string, unknown>): Promise<{ x: number; y: number }> {
  // The order matters: the canvas must be drawn and its bubble shown before it is measured. The
  // returned centre is in page pixels for mouse.click, and the tests use offsets from it to reach
  // a place, so it holds only while the map stays unmoved.
  await bench(app, 'openMapPicker', props);
  const canvas = app.page.locator('page-map-picker .map-canvas.map-shown.leaflet-container');
  await canvas.waitFor();
  await app.page.locator('page-map-picker .leaflet-popup').waitFor();
  const box = (await canvas.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The log has no entry for a path before its first request, hence the empty list.
 */
const gisQueries = (app: AppSession) => app.standIn.state.received.get(GIS_PATH) ?? [];

describe('map picker', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp({ store: { entity: council, user: citizen } });
  });
  after(async () => app?.close());

  describe('under a required boundary', () => {
    // The tests of this group share one open picker and depend on their order: the first leaves it
    // open after a refusal, the second checks it in that state and the third closes it.
    let centre: { x: number; y: number };
    const footer = () => app.page.locator('page-map-picker ion-footer');

    before(async () => {
      // The boundary is put into the app's configuration before the picker opens, so it is already
      // there for the opening state checked in the first test.
      await app.page.evaluate((boundary) => {
        (window.urbexaApp!.get('configJson') as any).overlayGeoJson = boundary;
      }, WEST_BLOCK);
      centre = await openMap(app, {
        incident: { ...CENTRE, useZelvoStreetEngineGeoreferenced: true },
        reqMapNewInc: {},
        reqMapKmlOverlay: { required: true },
        urlKmlOverlay: '',
      });
    });

    it('opens without an accept button, and refuses a tap outside the boundary with the alert', async () => {
      await footer().getByText('No se encuentra en el área permitido. Revise la ubicación.').waitFor();
      // The starting point lies inside the polygon, as -3.70395 is west of the edge at -3.7035,
      // yet accepting is not offered until a point has been tapped.
      assert.equal(await footer().locator('ion-button').count(), 0);

      // 60 px to the right clears the east edge, which lies less than 30 px from the centre.
      await app.page.mouse.click(centre.x + 60, centre.y + 30);
      const alert = app.page.locator('ion-alert');
      await alert.getByText('No se encuentra en el área permitido. Revise la ubicación.').waitFor();
      // The bubble names the tapped place; the marker and the footer stay as they were.
      await app.page.locator('page-map-picker .leaflet-popup', { hasText: "C/ de l'Olivera, 8" }).waitFor();
      assert.equal(await footer().locator('ion-button').count(), 0);
      assert.ok(gisQueries(app).some((q: any) => q.latitud && q.epsg === '4258'), 'reverse geocoding through the city GIS service');

      await alert.getByRole('button', { name: 'Aceptar' }).click();
      await alert.waitFor({ state: 'detached' });
      // Closing the alert must not count as acceptance, so the button is still absent.
      assert.equal(await footer().locator('ion-button').count(), 0);
    });

    it('passes the accessibility check', async () => {
      assert.deepEqual(await axeViolations(app.page), []);
    });

    it('accepts a point inside, asks the street service and hands back the chosen number and letter', async () => {
      // 10 px to the left moves away from the east edge, so this tap stays inside the boundary.
      await app.page.mouse.click(centre.x - 10, centre.y + 10);
      const accept = footer().getByRole('button', { name: 'Aceptar' });
      await accept.waitFor();
      await accept.click();

      const streetPicker = app.page.locator('page-street-picker');
      const row = streetPicker.locator('ion-item.street-row', { hasText: 'C/ Mayor 12 (Bis:A)' });
      await row.waitFor();
      const asked = app.received(STREETS_PATH);
      assert.equal(asked.length, 1);
      assert.equal(asked[0].token, REDACTED);
      // Comparing the key lists fixes both the set of fields and their order: two latitudes and
      // two longitudes around the point, and nothing else.
      assert.deepEqual(Object.keys(asked[0]), ['token', 'lat1', 'lat2', 'lng1', 'lng2']);
      // "No encuentro mi calle" comes first in the georeferenced list.
      await streetPicker.locator('ion-item.street-not-found').waitFor();
      assert.deepEqual(await axeViolations(app.page), []);

      await row.click();
      const result = await waitClosed(app);
      assert.equal(result.dismissed, true);
      // The row's "12 (Bis:A)" is written as "12A" in the description, while numCalle below keeps
      // the bare 12. The pattern is anchored at the end only, leaving the street text before the
      // comma free.
      assert.match(result.incident.desUbicacion, /, 12A$/);
      assert.equal(result.incident.calleID, 1);
      assert.equal(result.incident.numCalle, 12);
      assert.equal(result.incident.insideKml, true);
      // The next group opens its own picker in this session. A leftover one would make the
      // page-map-picker locators match twice.
      await app.page.locator('page-map-picker').waitFor({ state: 'detached' });
    });
  });

  describe('without dragging, by address search', () => {
    it('places the record on a typed address inside the council boundary', async () => {
      // The session is shared with the group above, which left its own boundary in the
      // configuration, so this call comes before the picker opens.
      await bench(app, 'loadBoundary');
      await openMap(app, {
        incident: {},
        reqMapNewInc: { forceSendLocation: true },
        reqMapKmlOverlay: { required: true },
        urlKmlOverlay: '',
      });
      const picker = app.page.locator('page-map-picker');
      // The record has no position yet, so the bubble asks for an address instead of naming one.
      await picker.locator('.leaflet-popup', { hasText: 'Indique la dirección' }).waitFor();
      await picker.locator('ion-button.map-picker-open-search').click();
      const input = picker.locator('ion-searchbar input');
      await input.waitFor();
      await input.fill('Mayor 12A');
      await input.press('Enter');
      await picker.locator('.leaflet-popup', { hasText: 'C/ Mayor, 12A' }).waitFor();
      // The typed text goes to the service whole; street, number and letter are not split
      // beforehand.
      assert.ok(gisQueries(app).some((q: any) => q.direccion === 'Mayor 12A' && q.epsg === '4258'));

      await picker.locator('ion-footer').getByRole('button', { name: 'Aceptar' }).click();
      const result = await waitClosed(app);
      // An address found by search has calleID -1. Only the street service, used in the group
      // above, supplied a real street id.
      assert.deepEqual(
        {
          lat: result.incident.lat,
          lng: result.incident.lng,
          desUbicacion: result.incident.desUbicacion,
          calleID: result.incident.calleID,
          chipColor: result.incident.chipColor,
        },
        { lat: 40.41695, lng: -3.70395, desUbicacion: 'C/ Mayor, 12A', calleID: -1, chipColor: '' },
      );
    });

    it('places the record on an address chosen from the suggestions', async () => {
      await openMap(app, { incident: { ...CENTRE, desUbicacion: 'C/ Mayor, 12A' }, reqMapNewInc: {}, urlKmlOverlay: '' });
      const picker = app.page.locator('page-map-picker');
      // With the address unchanged the footer offers only the way back; Aceptar is pressed after
      // another address has been chosen.
      await picker.locator('ion-footer').getByRole('button', { name: 'Volver' }).waitFor();
      await picker.locator('ion-button.map-picker-open-search').click();
      const input = picker.locator('ion-searchbar input');
      await input.waitFor();
      // The input exists before the suggestions are attached to it. The combobox role marks that
      // moment, and keys typed earlier could go unanswered.
      await app.page.waitForFunction(() => document.querySelector('page-map-picker ion-searchbar input')?.getAttribute('role') === 'combobox');
      // Sends separate key presses, as a person would, where fill sets the whole text at once.
      await input.pressSequentially('olivera', { delay: 20 });
      const option = app.page.getByRole('option', { name: "C/ de l'Olivera, 8" });
      await option.waitFor();
      await option.click();
      await picker.locator('.leaflet-popup', { hasText: "C/ de l'Olivera, 8" }).waitFor();
      await picker.locator('ion-footer').getByRole('button', { name: 'Aceptar' }).click();
      const result = await waitClosed(app);
      assert.equal(result.incident.desUbicacion, "C/ de l'Olivera, 8");
      assert.equal(result.incident.nomCalle, "C/ de l'Olivera");
      // Here the number is the text '8', whereas the street service gave the number 12. Strict
      // comparison keeps the two forms apart.
      assert.equal(result.incident.numCalle, '8');
      assert.deepEqual(app.pageErrors, []);
    });
  });
});

describe('street picker', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp({ store: { entity: council, user: citizen, calles: catalogues.calles, edificios: catalogues.edificios } });
  });
  after(async () => app?.close());

  it('finds a catalogue street by a text typed without accents and hands it back', async () => {
    await bench(app, 'openStreetPicker', { incident: { lat: 40.4, lng: -3.7, useZelvoStreetEngine: true } });
    const picker = app.page.locator('page-street-picker');
    await picker.getByText('Por favor, introduzca parte del nombre de la calle.').waitFor();
    await picker.locator('ion-segment-button', { hasText: 'Lugares' }).waitFor();
    await picker.getByRole('button', { name: 'Buscar' }).click();
    const input = picker.locator('ion-searchbar input');
    await input.waitFor();
    // Lower case with a plain n must still find "España", so both case and accents are folded.
    await input.fill('espana');
    const row = picker.locator('ion-item.street-row', { hasText: 'Pza. de España 1' });
    await row.waitFor();
    assert.equal(await picker.locator('ion-item.street-row').count(), 1);
    assert.deepEqual(await axeViolations(app.page), []);

    await row.click();
    const result = await waitClosed(app);
    // The row text "Pza. de España 1" gains a comma in the description. The latitude is still the
    // 40.4 the record came with: choosing a catalogue street does not move it.
    assert.deepEqual(
      { calleID: result.incident.calleID, desUbicacion: result.incident.desUbicacion, lat: result.incident.lat },
      { calleID: 2, desUbicacion: 'Pza. de España, 1', lat: 40.4 },
    );
  });

  it('keeps the street as it was when the number prompt is cancelled', async () => {
    // The entry has no house number, which is why choosing it brings up the number prompt.
    const calles = [{ CalleID: 8, TipoVia: 'Cmno.', Nombre: 'Ermita' }];
    await bench(app, 'openStreetPicker', {
      incident: { calleID: 3, nomCalle: 'del Río', numCalle: 14, useZelvoStreetEngineGeoreferenced: true },
      streetsOriginal: calles,
    });
    const picker = app.page.locator('page-street-picker');
    await picker.locator('ion-item.street-row', { hasText: 'Cmno. Ermita' }).click();
    const alert = app.page.locator('ion-alert');
    await alert.getByText('Por favor, introduzca el número de la calle').waitFor();
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    await alert.waitFor({ state: 'detached' });
    // Cancelling the prompt leaves the picker open, so this row is used to close it and get a
    // result. The record's 3, "del Río" and 14 differ from the entry's 8 and "Ermita", so a
    // half-applied choice would show.
    await picker.locator('ion-item.street-not-found').click();
    const result = await waitClosed(app);
    assert.deepEqual(
      { calleID: result.incident.calleID, nomCalle: result.incident.nomCalle, numCalle: result.incident.numCalle },
      { calleID: 3, nomCalle: 'del Río', numCalle: 14 },
    );
  });
});
