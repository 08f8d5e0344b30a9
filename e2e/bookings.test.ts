/*
 * Follows a booking after it has been made: into the phone calendar, through the citizen's list
 * and detail, past the validation at the entrance, and on to the occupancy level that staff set by
 * hand. Each test seeds its own session with start() and works on bookings known by their ids,
 * such as 301 for the beach and 302 for the library. Browser time is fixed where the entry window
 * matters, and device features are steered through window.urbexaDevice. Most steps poll with
 * until, because the screens redraw after the request has been answered.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { shownPage } from './frame-helpers';
import { REDACTED } from '../stand-in/redact';
import { answer, catalogues, go, noViolations, routerUrl, start, until } from './booking-helpers';

/** Today at a time of day, local. */
const todayAt = (hours: number, minutes: number, seconds = 0) => {
  // The date is taken afresh on each call and the milliseconds are set to 0, so two calls with the
  // same arguments on one day give the same instant and can be compared as text.
  const at = new Date();
  at.setHours(hours, minutes, seconds, 0);
  return at;
};
/**
 * This reads the names present at that moment without waiting, so callers expecting a change put
 * it inside until.
 */
const names = (scope: ReturnType<typeof shownPage>) => scope.locator('.booking-name').allInnerTexts();
const row = (page: Page, name: string) => shownPage(page, 'page-booking-list').locator('.booking-row', { hasText: name });
const tab = (page: Page, name: string) => shownPage(page, 'page-booking-list').locator('ion-segment-button', { hasText: name });
/**
 * The disabled state is read from the element's own property, which a component can set without
 * showing it as an attribute.
 */
const enabled = async (button: ReturnType<Page['locator']>) => !(await button.evaluate((b: any) => b.disabled));
/**
 * The call runs inside the page, so the arguments are passed over as one serialisable tuple;
 * functions or elements of the test cannot be handed in.
 */
const device = (page: Page, member: string, call: string, ...args: unknown[]) =>
  page.evaluate(([m, c, a]) => (window.urbexaDevice as any)[m as string][c as string](...(a as unknown[])), [member, call, args] as const);

/** Reads the QR code of a PNG data address. */
function decodeQr(address: string): string | undefined {
  // The data prefix is cut off and the rest decoded to RGBA pixels, the form jsQR needs together
  // with width and height. Where it finds no code, the result is undefined and the comparison in
  // the test fails.
  const png = PNG.sync.read(Buffer.from(address.replace(/^data:image\/png;base64,/, ''), 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

async function openBookings(page: Page) {
  await go(page, '/booking/booking-list');
  // The wait needs at least one booking in the list; with none it would run into its timeout.
  await shownPage(page, 'page-booking-list').locator('.booking-name').first().waitFor();
}

describe('after booking', () => {
  it('puts the booking into the phone calendar once, and leads back to my bookings', async () => {
    const { app } = await start('C');
    const { page } = app;
    const library = catalogues.edificios.find((b: { EdificioID: number }) => b.EdificioID === 2);
    const [start17, end19] = [todayAt(17, 0), todayAt(19, 0)];
    // The text carries no time zone, so it is read as local time: 17:00 here is the same instant
    // as start17 in whatever zone the test runs. The minutes are written as 00, so it suits whole
    // hours only.
    const local = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${String(d.getHours()).padStart(2, '0')}:00:00`;
    const bookingPlace = {
      building: library,
      edificioID: 2,
      edificioNombre: library.Nombre,
      event: { title: '17:00 - 19:00 - Ocupación 10/50', meta: { start: local(start17), end: local(end19), Inicio: '17:00', Fin: '19:00' } },
      edificioReservaID: 302,
    };
    // The screen opened last (a former one may still be leaving).
    const success = page.locator('page-booking-success').last();
    // The booking reaches the screen through the router's navigation state and not through the
    // address, so opening the plain URL would not supply it.
    const toSuccess = async () => {
      await page.evaluate(
        (state) => (window.urbexaApp!.get('router') as any).navigateByUrl('/booking/new-booking/booking-success', { state }),
        { bookingPlace },
      );
      await success.locator('.success-calendar').waitFor();
    };
    await toSuccess();
    assert.equal((await success.locator('ion-title').innerText()).trim(), 'Operación realizada con éxito');
    await noViolations(page, 'the success screen');

    const button = success.locator('.success-calendar');
    await button.click();
    await page.locator('ion-toast', { hasText: 'El recordatorio se agregó correctamente' }).waitFor();
    const events = await page.evaluate(() => (window.urbexaDevice as any).calendar.events);
    assert.equal(events.length, 1);
    assert.equal(events[0].title, 'Tienes una reserva activa');
    assert.equal(events[0].location, 'Biblioteca municipal');
    // Both sides are compared as UTC text, so a shift by the zone offset between the booking's
    // local times and the calendar entry would show up here.
    assert.deepEqual([events[0].start, events[0].end], [start17.toISOString(), end19.toISOString()]);
    await until(async () => !(await enabled(button)), 'the calendar button to be disabled');
    // force skips Playwright's wait for an enabled button, which would otherwise time out on the
    // disabled one. The tap then has to be without effect.
    await button.click({ force: true });
    // Requests are counted here and not events, so a second attempt would be noticed even if it
    // added nothing to the calendar.
    assert.equal((await page.evaluate(() => (window.urbexaDevice as any).calendar.requests)).length, 1);

    // A calendar that refuses: the other toast, and the button disabled all the same.
    await success.locator('.booking-back').click();
    await shownPage(page, 'page-booking-list').waitFor();
    assert.equal(await routerUrl(page), '/booking/booking-list');
    // The refusal is switched on after the first reminder has been added, so the single event
    // found at the end is the earlier one.
    await device(page, 'calendar', 'refuse');
    await toSuccess();
    await success.locator('.success-calendar').click();
    await page.locator('ion-toast', { hasText: 'No se pudo agregar el recordatorio' }).waitFor();
    await until(async () => !(await enabled(success.locator('.success-calendar'))), 'the calendar button to be disabled');
    assert.equal((await page.evaluate(() => (window.urbexaDevice as any).calendar.events)).length, 1);
    assert.deepEqual(app.pageErrors, []);
  });

  it('lists the bookings with the entry window, entry and exit, the QR code and cancellation', async () => {
    const { app } = await start('C');
    const { page } = app;
    // The clock is fixed before the list opens, so its first drawing already uses 08:55:00. At
    // exactly that second entry is still closed; one second later it is open.
    await app.context.clock.setFixedTime(todayAt(8, 55));
    await openBookings(page);
    const list = shownPage(page, 'page-booking-list');
    assert.deepEqual(await names(list), ['Playa de la Concha', 'Biblioteca municipal']);

    const beach = row(page, 'Playa de la Concha');
    assert.match(await beach.locator('.booking-wait').innerText(), /^Podrás asistir en \S/);
    assert.equal(await enabled(beach.locator('.booking-in')), false);
    assert.equal(await enabled(beach.locator('.booking-out')), false);
    // The beach booking has no QR code, because the citizen confirms entry and exit in the app.
    assert.equal(await beach.locator('.booking-qr').count(), 0);
    await noViolations(page, 'my bookings');

    // The history holds only the past booking; a moment later, back on the active tab, entry opens.
    await tab(page, 'HISTÓRICO').click();
    await until(async () => (await names(list)).join() === 'Polideportivo del Río', 'the history');
    assert.equal(await list.locator('.booking-actions').count(), 0);
    // Moving the fixed clock does not redraw the page by itself. Going back to the active tab
    // does, and the entry button is then judged by the new time.
    await app.context.clock.setFixedTime(todayAt(8, 55, 1));
    await tab(page, 'ACTIVAS').click();
    await until(async () => (await names(list)).length === 2, 'the active tab');
    assert.equal(await enabled(beach.locator('.booking-in')), true);
    assert.equal(await beach.locator('.booking-wait').count(), 0);

    await beach.locator('.booking-in').click();
    await answer(page, 'Va a confirmar la entrada en Playa de la Concha', 'Aceptar');
    // Both buttons have to change, entry closing and exit opening. Checking one alone could pass
    // halfway through the redraw.
    await until(async () => !(await enabled(beach.locator('.booking-in'))) && (await enabled(beach.locator('.booking-out'))), 'entry confirmed');
    // Comparing the whole array also proves that one request was sent. The flag is false because
    // the citizen enters unaided; validation by staff sends true.
    assert.deepEqual(app.received('/Aforo/setEntrar'), [{ token: REDACTED, edificioReservaID: 301, controlEntrada: false }]);
    // In the list, cancelling stays enabled after entry, while the detail screen drops it at that
    // point.
    assert.equal(await enabled(beach.locator('.booking-delete')), true);

    await beach.locator('.booking-out').click();
    await answer(page, 'Va a confirmar la salida de Playa de la Concha', 'Aceptar');
    // An exit ends the visit, so the beach leaves the active tab and only the library is left
    // there.
    await until(async () => (await names(list)).join() === 'Biblioteca municipal', 'the visit to leave the active list');
    assert.deepEqual(app.received('/Aforo/setSalir'), [{ token: REDACTED, edificioReservaID: 301 }]);

    // The controlled booking: its QR code holds the id, shown beneath it.
    const library = row(page, 'Biblioteca municipal');
    // This place controls its entrance: the citizen gets a QR code instead of an entry button, and
    // staff record the entry by scanning it.
    assert.equal(await library.locator('.booking-in').count(), 0);
    assert.equal(await enabled(library.locator('.booking-out')), false);
    await library.locator('.booking-qr').click();
    const viewer = page.locator('ion-modal page-image-viewer');
    const image = viewer.locator('swiper-slide img');
    await image.waitFor();
    // The picture is decoded and not just looked for, so the code is known to hold the plain id
    // 302, the same one sent with the cancellation below.
    assert.equal(decodeQr((await image.getAttribute('src'))!), '302');
    assert.equal((await viewer.locator('.viewer-caption').innerText()).trim(), '302');
    await noViolations(page, 'the QR code');
    await viewer.locator('.viewer-close').click();
    await viewer.waitFor({ state: 'detached' });

    await library.locator('.booking-delete').click();
    await answer(page, '¿Quieres cancelar esta reserva?', 'Aceptar');
    assert.deepEqual(app.received('/Aforo/deleteReserva'), [{ token: REDACTED, edificioReservaID: 302 }]);
    // Nothing active is left: the list opens the history, the visit now in it.
    await until(async () => (await names(list)).join() === 'Playa de la Concha,Polideportivo del Río', 'the history after cancelling');
    assert.deepEqual(app.pageErrors, []);
  });

  it('shows in the detail only the actions that apply', async () => {
    const { app } = await start('C');
    const { page } = app;
    // At 08:00 the entry window is still closed, which is why cancelling is the only action
    // expected at first.
    await app.context.clock.setFixedTime(todayAt(8, 0));
    await openBookings(page);
    // Opened without a booking, the detail gives way to the list.
    await go(page, '/booking/booking-list/booking-detail/9');
    await until(async () => (await routerUrl(page)) === '/booking/booking-list', 'the list instead of an empty detail');
    await row(page, 'Playa de la Concha').locator('.booking-open').click();
    const detail = shownPage(page, 'page-booking-detail');
    await detail.locator('.detail-actions').waitFor();
    const shown = async () => (await detail.locator('.detail-actions ion-button').allTextContents()).map((t) => t.trim());
    // The address ends in 4 although the booking is number 301, so this segment must not be taken
    // for the booking's id.
    assert.equal(await routerUrl(page), '/booking/booking-list/booking-detail/4');
    assert.equal((await detail.locator('ion-title').first().innerText()).trim(), 'Playa de la Concha');
    assert.match(await detail.locator('.detail-picture').getAttribute('style') ?? '', /slider-1-1\.png/);
    assert.deepEqual(await shown(), ['Cancelar']);
    await noViolations(page, 'the booking detail');

    // A redraw inside the window (asking to cancel and declining) brings the entry.
    await app.context.clock.setFixedTime(todayAt(9, 40));
    await detail.locator('.detail-delete').click();
    // 'Cancelar' here is the alert's own button and declines the question, while the action behind
    // it carries the same word. The booking must therefore survive.
    await answer(page, '¿Quieres cancelar esta visita?', 'Cancelar');
    await until(async () => (await shown()).join() === 'Entrar,Cancelar', 'the entry inside the window');
    assert.equal(app.received('/Aforo/deleteReserva').length, 0);

    await detail.locator('.detail-in').click();
    await answer(page, 'Va a confirmar la entrada en Playa de la Concha', 'Aceptar');
    // After entry both the entry and the cancellation are gone; after the exit no action remains.
    await until(async () => (await shown()).join() === 'Salir', 'only the exit after entry');
    await detail.locator('.detail-out').click();
    await answer(page, 'Va a confirmar la salida de Playa de la Concha', 'Aceptar');
    await until(async () => (await shown()).length === 0, 'no action after exit');
    assert.deepEqual(app.received('/Aforo/setSalir'), [{ token: REDACTED, edificioReservaID: 301 }]);

    // A controlled booking: its QR code and the cancellation.
    await detail.locator('.detail-back').click();
    await until(async () => (await names(shownPage(page, 'page-booking-list'))).includes('Biblioteca municipal'), 'the list again');
    await row(page, 'Biblioteca municipal').locator('.booking-open').click();
    // The detail page of the beach can still be in the page for a moment, so the new title is
    // awaited before the actions are read.
    await until(async () => (await shownPage(page, 'page-booking-detail').locator('ion-title').first().innerText()).trim() === 'Biblioteca municipal', 'the second detail');
    assert.deepEqual(
      (await shownPage(page, 'page-booking-detail').locator('.detail-actions ion-button').allTextContents()).map((t) => t.trim()),
      ['Ver QR', 'Cancelar'],
    );

    assert.deepEqual(app.pageErrors, []);
  });

  it('validates bookings at the entrance, scanned or typed, for staff only', async () => {
    const { app } = await start('G');
    const { page } = app;
    await go(page, '/booking/booking-qr-scanner');
    const scanner = shownPage(page, 'page-booking-qr-scanner');
    await scanner.locator('.qr-scan').waitFor();
    await noViolations(page, 'the QR validation');
    const popup = page.locator('ion-modal page-custom-qr-popup');
    // The result has to be laid down before the tap, since the tap starts the scan that consumes
    // it.
    const scan = async (result: Record<string, unknown>) => {
      await device(page, 'scanner', 'nextResult', result);
      await scanner.locator('.qr-scan').click();
    };

    await scan({ format: 'QR_CODE', text: '302' });
    await popup.locator('.qr-popup-nif').waitFor();
    assert.equal((await popup.locator('.qr-popup-success').innerText()).trim(), '¡Solicitud registrada correctamente!');
    assert.equal((await popup.locator('.qr-popup-name').innerText()).trim(), 'Lucía Serrano Vidal');
    assert.equal((await popup.locator('.qr-popup-nif').innerText()).trim(), '12345678Z');
    // The id goes out as text because it comes from the scanned code, while the citizen's own
    // entry sends the number 301. The strict comparison keeps the two forms apart.
    assert.deepEqual(app.received('/Aforo/setEntrar'), [{ token: REDACTED, edificioReservaID: '302', controlEntrada: true }]);
    await noViolations(page, 'the validation popup');
    await popup.locator('.qr-popup-accept').click();
    await popup.waitFor({ state: 'detached' });

    await scan({ format: 'QR_CODE', text: '302' });
    await answer(page, 'Esta reserva ya había sido validada', 'Aceptar');

    // The first result fails by its format although its text is all digits, the second by its text
    // although it is a QR code. Both conditions must hold before anything is sent.
    for (const result of [{ format: 'EAN_13', text: '8412345678905' }, { format: 'QR_CODE', text: '12a' }]) {
      await scan(result);
      await answer(page, 'Incompatible data', 'Aceptar');
    }
    await scan({ cancelled: true, format: '' });
    // The two requests are the first validation of 302 and its repetition. Neither the unsuitable
    // codes nor the cancelled scan added one.
    assert.equal(app.received('/Aforo/setEntrar').length, 2);

    const input = scanner.locator('ion-input.qr-code-input input');
    const check = scanner.locator('.qr-check');
    await input.fill('0');
    // A typed 0 is a number but no acceptable id, so the button stays disabled until 301 is
    // entered.
    await until(async () => !(await enabled(check)), 'the check button to stay disabled for 0');
    await input.fill('301');
    await until(() => enabled(check), 'the check button');
    await check.click();
    // EDITAR only closes the question: the typed number stays for correction and the count of
    // requests is still 2.
    await answer(page, 'Reserva activa - 301', 'EDITAR');
    assert.equal(await input.inputValue(), '301');
    assert.equal(app.received('/Aforo/setEntrar').length, 2);
    await check.click();
    await answer(page, 'Reserva activa - 301', 'ENTRAR');
    await popup.locator('.qr-popup-accept').waitFor();
    assert.deepEqual(app.received('/Aforo/setEntrar').at(-1), { token: REDACTED, edificioReservaID: '301', controlEntrada: true });
    await popup.locator('.qr-popup-accept').click();
    await popup.waitFor({ state: 'detached' });
    // The number also stays in the field after a successful validation, so it has to be replaced
    // before the next booking is typed.
    assert.equal(await input.inputValue(), '301');

    app.fault('/Aforo/setEntrar', { status: 500, times: 1 });
    // A server error is reported in a toast, while a repeated validation gets an alert, so the two
    // cases can be told apart on screen.
    await scan({ format: 'QR_CODE', text: '303' });
    await page.locator('ion-toast', { hasText: '¡La solicitud no se ha podido registrar!' }).waitFor();

    // The stand-in refuses validation to citizens, and the screen is not theirs.
    const { app: citizen } = await start('C');
    const refused = await citizen.page.evaluate(async () => {
      const user = await (window.urbexaApp!.get('sms') as any).loadValue('user');
      const reply = await fetch('/ZelvoApi/api/Aforo/setEntrar', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: user.token, edificioReservaID: 301, controlEntrada: true }),
      });
      return reply.status;
    });
    assert.equal(refused, 403);
    await go(citizen.page, '/booking/booking-qr-scanner');
    await until(async () => (await routerUrl(citizen.page)) === '/home', 'the citizen to stay home');
    assert.deepEqual(app.pageErrors, []);
  });

  it('sets the occupancy level of a place by hand, and back to automatic', async () => {
    const { app } = await start('G');
    const { page } = app;
    const place = shownPage(page, 'page-booking-place');
    const concha = place.locator('ion-card.booking-place', { hasText: 'Playa de la Concha' });
    const occupation = shownPage(page, 'page-booking-edit-occupation');
    // This works only from the place screen, because it taps the action on the beach's card. It
    // returns once the level buttons are there.
    const toOccupation = async () => {
      await concha.locator('.place-action').click();
      await occupation.locator('.occupation-level').first().waitFor();
    };
    await go(page, '/booking/new-booking');
    await shownPage(page, 'page-booking-type').getByText('Playas', { exact: true }).click();
    await concha.locator('.level').waitFor();
    await toOccupation();
    assert.equal((await occupation.locator('ion-title').first().innerText()).trim(), 'Playa de la Concha');
    // The order matters to the steps below, which pick buttons by position: 0 is automatic, and
    // positions 1 to 4 equal the level sent.
    assert.deepEqual(
      (await occupation.locator('.occupation-level').allTextContents()).map((t) => t.trim()),
      ['Cálculo automático', 'Baja ocupación', 'Media ocupación', 'Alta ocupación', 'Ocupación completa'],
    );
    await noViolations(page, 'the occupancy setting');

    // [button, level sent, level the place then shows]
    for (const [index, level, shownLevel] of [[0, -1, 'Alta ocupación'], [1, 1, 'Baja ocupación'], [2, 2, 'Media ocupación'], [3, 3, 'Alta ocupación'], [4, 4, 'Ocupación completa']] as const) {
      // The first round finds the setting screen already open; each later one has been taken back
      // to the place screen by the setting before it.
      if (index > 0) await toOccupation();
      // Counting before the tap makes the wait below look for a new query. Comparing with 0 would
      // succeed at once on the queries made earlier.
      const before = app.received('/Aforo/getOcupacionEdificiosUnDia').length;
      await occupation.locator('.occupation-level').nth(index).click();
      await until(() => app.received('/Aforo/getOcupacionEdificiosUnDia').length > before, 'the place screen to ask again');
      // Automatic is sent as -1, so it cannot be confused with one of the levels 1 to 4.
      assert.deepEqual(app.received('/Aforo/newEstado').at(-1), { token: REDACTED, nivelOcupacion: level, edificioID: 10 });
      // Neighbouring rounds expect different texts, so this wait cannot be satisfied by the level
      // left over from the round before.
      await until(async () => (await concha.locator('.level').innerText()) === shownLevel, `the level ${shownLevel}`);
      assert.equal(await routerUrl(page), '/booking/new-booking/booking-place/4');
    }

    // One level at a time: taps while a level is out send nothing more.
    await toOccupation();
    const sentBefore = app.received('/Aforo/newEstado').length;
    app.fault('/Aforo/newEstado', { delayMs: 1000, times: 1 });
    // The clicks are fired on the elements directly, because a normal Playwright click would wait
    // for a disabled button. The one-second delay keeps the first request open meanwhile, so of
    // the taps 2, 3 and 2 only the first may go out.
    for (const index of [2, 3, 2]) await occupation.locator('.occupation-level').nth(index).evaluate((button) => (button as HTMLElement).click());
    await until(async () => (await routerUrl(page)) === '/booking/new-booking/booking-place/4', 'the place screen after the setting');
    // The count is taken after the return to the place screen, when the delayed request has
    // finished and a queued one would have had its chance.
    assert.equal(app.received('/Aforo/newEstado').length, sentBefore + 1);
    assert.equal(app.received('/Aforo/newEstado').at(-1).nivelOcupacion, 2);

    // A refused setting keeps the screen and says so.
    await toOccupation();
    app.fault('/Aforo/newEstado', { errorRow: 'Datos no válidos', times: 1 });
    await occupation.locator('.occupation-level').nth(1).click();
    await page.locator('ion-toast', { hasText: '¡La solicitud no se ha podido registrar!' }).waitFor();
    assert.equal(await routerUrl(page), '/booking/new-booking/booking-edit-occupation');

    // Back to the place; its own back leads to the types, the setting screens replaced.
    await occupation.locator('.occupation-back').click();
    await until(async () => (await routerUrl(page)) === '/booking/new-booking/booking-place/4', 'the place screen');
    // The setting screen has been opened seven times by now. One step back still reaches the type
    // list, which shows that those visits left no entries of their own in the history.
    await place.locator('.booking-back').click();
    await until(async () => (await routerUrl(page)) === '/booking/new-booking', 'the type list');
    assert.deepEqual(app.pageErrors, []);
  });
});
