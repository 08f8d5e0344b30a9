// Photos through the browser camera (file chooser, canvas scaling, orientation) and the position
// service over the browser's geolocation, including the staff position report on the chat socket.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, seedStore, withSession, type AppSession } from './harness';
import { REDACTED } from '../stand-in/redact';
import { citizen, staff } from './frame-helpers';

/**
 * Serves as the browser's position, as the expected lat and lng, and, turned into text with
 * String(), as the expected query values such as '40.41695'. The comparisons are exact, so a new
 * value must be one that String() writes the same way as the app sends it.
 */
const HERE = { latitude: 40.41695, longitude: -3.70395 };

/** An EXIF block marking the picture as turned 90° (orientation 6). */
const EXIF_ROTATED = Buffer.from([
  0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00,
  0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
]);

describe('camera and position', () => {
  let app: AppSession;

  before(async () => {
    app = await openApp();
  });
  // If openApp() rejects, app is still undefined here, and the optional call keeps the teardown
  // from adding a second error.
  after(async () => app?.close());

  /** A JPEG drawn in the page, optionally with the rotated orientation mark. */
  async function jpeg(width: number, height: number, rotated = false): Promise<Buffer> {
    // The callback runs inside the page and cannot see the variables of this process, so the size
    // goes in as an argument. Raw bytes are awkward to bring back as a result, so the picture
    // returns as base64 text and becomes a Buffer here.
    const base64 = await app.page.evaluate(
      async ({ width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#d33';
        context.fillRect(0, 0, width, height);
        context.fillStyle = '#33d';
        context.fillRect(0, 0, width / 2, height);
        const blob: Blob = await new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        // Spreading turns every byte into a call argument, and engines limit how many a call may
        // have, so the bytes go in slices of 32,768. 100,000 bytes take four rounds, and subarray
        // cuts the last one to the 1,696 that remain.
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { width, height },
    );
    const bytes = Buffer.from(base64, 'base64');
    // The orientation block goes straight after the start-of-image marker.
    return rotated ? Buffer.concat([bytes.subarray(0, 2), EXIF_ROTATED, bytes.subarray(2)]) : bytes;
  }

  /** Takes a picture through the provider, choosing `file` in the file chooser; gives the address and the picture's size and type. */
  async function takePicture(operation: 'getPictureFromCamera' | 'getPictureFromPhotoLibrary', file: Buffer | null) {
    // The wait starts before the call that opens the chooser and is awaited later; started
    // afterwards, it could miss the event.
    const chooser = app.page.waitForEvent('filechooser');
    // The braces matter: the callback stores the provider's promise on window and returns nothing,
    // so evaluate comes back at once. Returning the promise would make evaluate wait for a picture
    // that cannot exist until setFiles runs below, and the test would hang.
    await app.page.evaluate((op) => {
      (window as any).__picture = (window.urbexaApp!.get('cameraProvider') as any)[op]();
    }, operation);
    // A null file becomes an empty list, which answers the chooser without a choice.
    await (await chooser).setFiles(file ? [{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file }] : []);
    // Here evaluate does return the stored promise, so it waits for the provider to finish and
    // gives its address.
    const address: string = await app.page.evaluate(() => (window as any).__picture);
    if (!address) return { address, width: 0, height: 0, type: '' };
    // A blob: address can be resolved only in the browser context that made it, so the page itself
    // fetches and decodes the picture and returns plain numbers and text.
    const picture = await app.page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob();
      const bitmap = await createImageBitmap(blob);
      return { width: bitmap.width, height: bitmap.height, type: blob.type };
    }, address);
    return { address, ...picture };
  }

  describe('camera', () => {
    it('scales a large photo to at most 1024 × 768, as a JPEG', async () => {
      const picture = await takePicture('getPictureFromCamera', await jpeg(4000, 3000));
      assert.match(picture.address, /^blob:/);
      // 1024 / 4000 and 768 / 3000 are both 0.256, so this photo meets both limits at once.
      assert.deepEqual({ width: picture.width, height: picture.height, type: picture.type }, { width: 1024, height: 768, type: 'image/jpeg' });
    });

    it('keeps the proportions of a portrait photo from the library', async () => {
      const picture = await takePicture('getPictureFromPhotoLibrary', await jpeg(3000, 4000));
      // Height decides here: 768 / 4000 = 0.192, and 3000 × 0.192 = 576. Scaling by width alone
      // would give 1024 × 1365, over the height limit.
      assert.deepEqual([picture.width, picture.height], [576, 768]);
    });

    it('turns a camera photo upright and leaves a library photo as the file has it', async () => {
      const file = await jpeg(400, 200, true);
      const fromCamera = await takePicture('getPictureFromCamera', file);
      const fromLibrary = await takePicture('getPictureFromPhotoLibrary', file);
      // Both calls get the same file, so the swapped sides come from the source chosen. The
      // picture is under both limits and is not enlarged.
      assert.deepEqual([fromCamera.width, fromCamera.height], [200, 400]);
      assert.deepEqual([fromLibrary.width, fromLibrary.height], [400, 200]);
    });

    it('answers empty text when nothing is chosen', async () => {
      const picture = await takePicture('getPictureFromCamera', null);
      assert.equal(picture.address, '');
    });
  });

  describe('position', () => {
    before(async () => {
      // The grant covers the server's origin and belongs to the browser context, so it lasts
      // beyond this test group unless cleared.
      await app.context.grantPermissions(['geolocation'], { origin: app.standIn.url });
      await app.context.setGeolocation(HERE);
    });

    it('gives the browser position alone and with its address from the city GIS service', async () => {
      const coords = await app.page.evaluate(() => (window.urbexaApp!.get('geolocationProvider') as any).locateCoordsOnly());
      assert.deepEqual(coords, { lat: HERE.latitude, lng: HERE.longitude });

      const located = await app.page.evaluate(() => (window.urbexaApp!.get('geolocationProvider') as any).getLocation());
      assert.equal(located.error, undefined);
      assert.equal(located.startAddress, 'C/ Mayor, 12A');
      assert.deepEqual(located.geocoded, { street_number: '12A', route: 'C/ Mayor' });
      // A path that was never asked for has no entry; the empty list makes the next assertion fail
      // with its own message instead of a type error.
      const asked = (app.standIn.state.received.get('/territorio/direcciones/geojson/') ?? []) as any[];
      assert.ok(asked.some((q) => q.latitud === String(HERE.latitude) && q.longitud === String(HERE.longitude) && q.epsg === '4258'));
    });

    it('answers an error, without failing, when the position is refused', async () => {
      // This clears the grants of the whole context, so the permission is given back at the end:
      // the staff report further down uses the same context and needs a position.
      await app.context.clearPermissions();
      const answer = await app.page.evaluate(() => (window.urbexaApp!.get('geolocationProvider') as any).locateCoordsOnly());
      assert.ok(answer.error, 'an error answer');
      await app.context.grantPermissions(['geolocation'], { origin: app.standIn.url });
    });
  });

  describe('staff position report', () => {
    // Reads the record anew on each call, so the polling loop below sees reports that arrive
    // later. No entry, as after the delete in the citizen test, counts as no reports.
    const reports = () => (app.standIn.state.received.get('socket:GeoTrack') ?? []) as any[];

    // The user is seeded before tracking starts, because the two tests differ just in who is
    // stored. The pause gives a report time to arrive where the test expects none.
    async function track(user: unknown, waitMs: number): Promise<void> {
      await seedStore(app.page, await withSession(app.standIn, { user }));
      await app.page.evaluate(() => (window.urbexaApp!.get('geolocationProvider') as any).startGeolocationTrack());
      await new Promise((resolve) => setTimeout(resolve, waitMs));
    }

    it('sends nothing for a citizen', async () => {
      // Drops earlier reports, so the zero below speaks for this run alone.
      app.standIn.state.received.delete('socket:GeoTrack');
      await track(citizen, 2500);
      assert.equal(reports().length, 0);
    });

    it('reports a signed-in staff user\'s position with the token over the chat socket', async () => {
      // 77 replaces the fixture's own UsuarioID, so finding it in the report shows that the number
      // comes from the stored user, while first.user is checked against the staff member's
      // CiudadanoID.
      await track({ ...staff, UsuarioID: 77 }, 0);
      const end = Date.now() + 10_000;
      // Looks every 100 ms for up to 10 seconds. On a timeout the loop simply ends, and the
      // assertion on first reports the failure.
      while (reports().length === 0 && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 100));
      const [first] = reports();
      assert.ok(first, 'a report arrived');
      assert.equal(first.token, REDACTED, 'the token was sent, and is not kept in the record');
      assert.equal(first.user, staff.CiudadanoID, 'it was the staff member\'s session');
      assert.deepEqual(first.report.latLng, { lat: HERE.latitude, lng: HERE.longitude });
      assert.equal(first.report.usuarioId, 77);
      // Minutes are the finest unit and each part is zero-padded, as in 2027-03-05 09:07.
      assert.match(first.report.time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      const connected = await app.page.evaluate(() => (window.urbexaApp!.get('geolocationProvider') as any).socketConnected);
      assert.equal(connected, true);
    });
  });
});
