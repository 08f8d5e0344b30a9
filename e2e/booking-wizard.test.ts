import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { shownPage, stored } from './frame-helpers';
import { REDACTED } from '../stand-in/redact';
import { alertWith, answer, council, dayText, go, noViolations, routerUrl, start, today, until } from './booking-helpers';

/**
 * The name is matched as a substring of the card's text, and the search stays within the place
 * page now shown, so a page left behind in the navigation stack does not count.
 */
const card = (page: Page, name: string) => shownPage(page, 'page-booking-place').locator('ion-card.booking-place', { hasText: name });

/** From the type list to the slot calendar of a place. */
async function toCalendar(page: Page, type: string, place: string) {
  // Navigation restarts at the type list, so this works from any screen the test is on. It returns
  // once the month view is visible, which chooseSlot relies on.
  await go(page, '/booking/new-booking');
  const types = shownPage(page, 'page-booking-type');
  await types.getByText(type, { exact: true }).click();
  await card(page, place).locator('.place-action').click();
  await shownPage(page, 'page-booking-calendar').locator('mwl-calendar-month-view').waitFor();
}

/** Opens today's slot list and chooses a slot by its start. */
async function chooseSlot(page: Page, start: string) {
  const calendar = shownPage(page, 'page-booking-calendar');
  // The pattern is anchored at the start of the title because a time can stand in two slots:
  // '11:00' must find '11:00 - 13:00' and not '09:00 - 11:00'. The day's slot list has to be open
  // already.
  const slot = calendar.locator('.cal-open-day-events .cal-event-title', { hasText: new RegExp(`^\\s*${start} - `) });
  await slot.click();
}

describe('booking wizard', () => {
  it('stores the view chosen for the types and opens the places of a type', async () => {
    const { app } = await start('C');
    const { page } = app;
    await go(page, '/booking/new-booking');
    const types = shownPage(page, 'page-booking-type');
    // allInnerTexts reads what is there without waiting, so the first item is awaited before the
    // whole list is compared.
    await types.locator('ion-item.booking-type').first().waitFor();
    assert.deepEqual(await types.locator('ion-item.booking-type h2').allInnerTexts(), ['Administración', 'Cultura', 'Deportes', 'Playas']);
    await noViolations(page, 'the type list');

    await types.locator('ion-button.booking-view').click();
    const popover = page.locator('ion-popover page-booking-type-view-popover');
    await popover.getByText('Cuadrícula').click();
    // The popover must be gone before the grid is examined and clicked, since an open one lies
    // over the page.
    await popover.waitFor({ state: 'detached' });
    assert.equal(await stored(page, 'bookingTypesView'), 'grid');
    await types.locator('.booking-type-card').first().waitFor();
    assert.equal(await types.locator('ion-row').count(), 2);
    await noViolations(page, 'the type grid');

    await types.locator('.booking-type-card', { hasText: 'Playas' }).click();
    await shownPage(page, 'page-booking-place').locator('ion-card').first().waitFor();
    // The type travels in the route by its id: choosing Playas opens booking-place/4.
    assert.equal(await routerUrl(page), '/booking/new-booking/booking-place/4');
    assert.equal((await shownPage(page, 'page-booking-place').locator('ion-header ion-title').first().innerText()).trim(), 'Playas');
    assert.deepEqual(app.pageErrors, []);
  });

  it('shows the day occupancy and flags of the places, picks another day and checks the profile', async () => {
    const { app } = await start('C', { user: { NIF: '' } });
    const { page } = app;
    await go(page, '/booking/new-booking');
    await shownPage(page, 'page-booking-type').getByText('Playas', { exact: true }).click();
    const place = shownPage(page, 'page-booking-place');
    const concha = card(page, 'Playa de la Concha');
    await concha.locator('.occupancy-set').waitFor();

    // The latest request is compared, since the screen may ask more than once. getMonth counts
    // from 0, so January goes out as month 1.
    assert.deepEqual(
      app.received('/Aforo/getOcupacionEdificiosUnDia').at(-1),
      { token: REDACTED, year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() },
    );
    assert.deepEqual(app.received('/Playas/getBanderasPlayas').at(-1), { token: REDACTED });
    assert.deepEqual(await place.locator('ion-card.booking-place h2').allInnerTexts(), ['Playa de la Concha', 'Playa del Faro']);
    assert.equal(await place.locator('.booking-day').innerText(), dayText(today));

    // Level 2 set by staff over the server's 4: yellow, no full header, the time of the setting.
    assert.equal(await concha.locator('.level').innerText(), 'Media ocupación');
    assert.equal(await concha.locator('.level').evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(227, 188, 8)');
    assert.equal(await concha.locator('.place-full').count(), 0);
    assert.equal(await concha.locator('.occupancy-set').innerText(), `Última actualización ${dayText(today)} 08:30`);
    assert.equal(await concha.locator('.occupancy-note').count(), 0);
    assert.equal(await concha.locator('.place-flag h3').innerText(), 'Estado de la mar');
    assert.equal(await concha.locator('.flag-date').innerText(), `Última actualización ${dayText(today)} 08:00`);
    assert.equal(await concha.locator('.place-action').innerText(), 'AVISAR QUE VOY');
    assert.equal(await card(page, 'Playa del Faro').locator('.place-action').innerText(), 'RESERVAR');
    // Each action names its place for screen readers.
    for (const name of ['Avisar que voy: Playa de la Concha', 'Reservar: Playa del Faro']) {
      // The exact match makes the whole accessible name count, so a button that says only part of
      // it, such as the action without the place, is not found.
      assert.equal(await place.getByRole('button', { name, exact: true }).count(), 1, name);
    }
    await noViolations(page, 'the place screen');

    // 1 July 2024 in the month picker, on a phone.
    await page.setViewportSize({ width: 390, height: 844 });
    await place.locator('.booking-day').click();
    const picker = page.locator('ion-popover page-calendar-popover');
    const title = picker.locator('.calendar-header-title');
    await title.waitFor();
    await noViolations(page, 'the month picker');
    // The seven columns fit the picker, and the weekday names are no Tab stops.
    await until(async () => {
      const [sunday, frame] = await Promise.all([
        picker.locator('.cal-header [role="columnheader"]').last().boundingBox(),
        picker.boundingBox(),
      ]);
      return !!sunday && !!frame && sunday.x + sunday.width <= frame.x + frame.width && frame.x + frame.width <= 390;
    }, 'the Sunday column inside the picker');
    assert.deepEqual(await picker.locator('.cal-header [tabindex]').count(), 0);
    // The loop is bounded so that a picker that never reaches the month ends in the assertion
    // below instead of running forever. From January 2026, for example, it takes 18 clicks.
    for (let i = 0; i < 80; i++) {
      const shown = await title.innerText();
      if (shown === 'jul 2024') break;
      await picker.locator('.calendar-previous').click();
      // Without this wait the next round could read the old title and click once too often,
      // passing over the wanted month.
      await until(async () => (await title.innerText()) !== shown, 'the previous month');
    }
    assert.equal(await title.innerText(), 'jul 2024');
    // Cells of neighbouring months are left out by cal-in-month. The label must end in ' julio 1',
    // with the space in front, which keeps out ' julio 11', ' julio 21' and ' julio 31'.
    await picker.locator('.cal-day-cell.cal-in-month [aria-label$=" julio 1"]').click();
    await picker.waitFor({ state: 'detached' });
    await until(async () => (await place.locator('.booking-day').innerText()) === '01/07/2024', 'the day bar');
    await until(() => app.received('/Aforo/getOcupacionEdificiosUnDia').at(-1)?.month === 7, 'the day query');
    assert.deepEqual(app.received('/Aforo/getOcupacionEdificiosUnDia').at(-1), { token: REDACTED, year: 2024, month: 7, day: 1 });
    // The same beach showed 'Media ocupación' for today, so the changed text proves that the card
    // was redrawn with the other day's answer.
    await until(async () => (await concha.locator('.level').innerText()) === 'Alta ocupación', 'the cards of 1 July');

    // A controlled beach needing both numbers, and a citizen without an identity number.
    await card(page, 'Playa del Faro').locator('.place-action').click();
    const alert = alertWith(page, 'Perfil incompleto');
    await alert.waitFor();
    assert.ok(
      (await alert.innerText()).includes(
        'Para reservar en este lugar necesita tener en su perfil su DNI/NIE. Por favor, complete su perfil. Atentamente Ayuntamiento de Tolvena',
      ),
    );
    await noViolations(page, 'the incomplete-profile alert');
    await answer(page, 'Perfil incompleto', 'Aceptar');
    // Accepting the alert leads to the account page, where the profile can be completed; no
    // calendar is opened on the way.
    await shownPage(page, 'page-account').waitFor();
    assert.equal(await routerUrl(page), '/account');
    assert.deepEqual(app.pageErrors, []);
  });

  it('offers no booking to citizens under the built-in configuration, and the management to staff', async () => {
    // Each role is paired with the number of action buttons expected on the two beach cards: none
    // for the citizen, one per card for staff.
    for (const [role, action] of [['C', 0], ['G', 2]] as const) {
      const { app } = await start(role, { bookingOn: false });
      const { page } = app;
      await go(page, '/booking/new-booking/booking-place/4');
      await card(page, 'Playa del Faro').waitFor();
      // A count of 0 would also hold on a screen that is still loading, so both the card and the
      // day query are awaited before the buttons are counted.
      await until(() => app.received('/Aforo/getOcupacionEdificiosUnDia').length > 0, 'the day query');
      assert.equal(await shownPage(page, 'page-booking-place').locator('.place-action').count(), action);
      if (role === 'G') {
        assert.equal(await card(page, 'Playa del Faro').locator('.place-action').innerText(), 'GESTIONAR AFORO');
      }
    }
  });

  it('books a slot after the checks, refuses a second booking of one slot and reports a failed one', async () => {
    const { app, user } = await start('C');
    const { page } = app;
    // Early in the morning, before any of today's slots is over.
    const early = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 8, 0);
    app.standIn.state.clock.setTo(early.getTime());

    // The delay has to be set before the calendar is opened. It holds the first answer back for
    // 800 ms so the loading text can be seen, and later month queries run at normal speed.
    app.fault('/Aforo/getCalendarioEdificioMes', { delayMs: 800, times: 1 });
    await go(page, '/booking/new-booking');
    await shownPage(page, 'page-booking-type').getByText('Deportes', { exact: true }).click();
    await card(page, 'Piscina de verano').locator('.place-action').click();
    const calendar = shownPage(page, 'page-booking-calendar');
    await calendar.getByText('Cargando eventos...').waitFor();
    await calendar.locator('mwl-calendar-month-view').waitFor();
    assert.equal((await calendar.locator('ion-title').first().innerText()).trim(), 'Piscina de verano');
    // Year and month go out as text here, while the day query sends numbers. The strict comparison
    // tells '7' from 7, so the types are part of the check.
    assert.deepEqual(app.received('/Aforo/getCalendarioEdificioMes').at(-1), {
      token: REDACTED,
      year: String(today.getFullYear()),
      month: String(today.getMonth() + 1),
      edificioID: 4,
    });
    // Today's list is open, each slot in its level's colour.
    const open = calendar.locator('.cal-open-day-events');
    await open.waitFor();
    assert.deepEqual(await open.locator('.cal-event-title').allInnerTexts(), [
      '09:00 - 11:00 - Ocupación 48/50',
      '11:00 - 13:00 - Ocupación 50/50',
      '17:00 - 19:00 - Ocupación 10/50',
    ]);
    // The colours are read in the order of the slots above, so the positions match: 48/50 is
    // orange, 50/50 red and 10/50 green.
    const colours = await open.locator('.cal-event').evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor));
    assert.deepEqual(colours, ['rgb(251, 120, 27)', 'rgb(173, 33, 33)', 'rgb(92, 214, 92)']);
    await noViolations(page, 'the slot calendar');

    await chooseSlot(page, '11:00');
    await answer(page, 'Aforo completo', 'Aceptar');
    // The full slot ends at its alert: no confirm page may have been opened behind it.
    assert.equal(await shownPage(page, 'page-booking-confirm').count(), 0);

    await chooseSlot(page, '09:00');
    const good = alertWith(page, 'Buena elección');
    await good.waitFor();
    // The time range and place in the text show that the alert speaks of the slot just tapped.
    assert.ok((await good.innerText()).includes('de 09:00 a 11:00, para seguir con la reserva en Piscina de verano es necesario confirmar'));
    await answer(page, 'Buena elección', 'Aceptar');

    const confirm = shownPage(page, 'page-booking-confirm');
    await confirm.locator('.confirm-times').waitFor();
    assert.equal(await confirm.locator('.confirm-times').innerText(), '09:00 - 11:00');
    assert.equal(await confirm.locator('.confirm-occupancy').innerText(), 'Ocupación 48/50');
    await noViolations(page, 'the confirm screen');

    const pickGroup = async (size: string) => {
      await confirm.locator('ion-select.confirm-group').click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.waitFor();
      const offered = (await sheet.locator('button:not(.action-sheet-cancel)').allInnerTexts()).map((t) => t.trim());
      // The sheet offers group sizes up to 4 although only 2 places are free, so the free places
      // are checked on sending and not by the choice offered.
      assert.deepEqual(offered, ['1', '2', '3', '4']);
      await sheet.getByRole('radio', { name: size }).click();
      // The sheet may close on the choice itself or want its button pressed. If it is still there
      // when the wait times out, the catch presses that button.
      await sheet.waitFor({ state: 'detached' }).catch(async () => {
        await sheet.getByRole('button', { name: /ok|aceptar/i }).click();
      });
    };

    // Terms first, even with a group that does not fit.
    await pickGroup('3');
    // Two conditions fail at this point, the unaccepted terms and a group of 3 for 2 free places.
    // The alert that comes shows which is checked first.
    await confirm.locator('.booking-send').click();
    await answer(page, 'Por favor, lea y acepte los términos de uso para este servicio', 'Aceptar');

    // The terms are the booking service's; the council's record stays as it was.
    await confirm.locator('.terms-link').click();
    const terms = page.locator('ion-modal page-legal-terms');
    await terms.locator('.aviso-legal').waitFor();
    assert.equal((await terms.locator('.aviso-legal').innerText()).trim(), 'Las visitas a los espacios con aforo se registran para controlar su ocupación.');
    await terms.locator('.legal-terms-close').click();
    await terms.waitFor({ state: 'detached' });
    assert.equal((await stored(page, 'entity')).AvisoLegal, council.AvisoLegal);
    await page.locator('app-menu').getByText('Aviso legal').click();
    const general = page.locator('ion-modal page-legal-terms .aviso-legal');
    await general.waitFor();
    // Opening the general notice from the menu after the booking terms shows that the same modal
    // component displays the right text for each caller.
    assert.notEqual((await general.innerText()).trim(), 'Las visitas a los espacios con aforo se registran para controlar su ocupación.');
    await page.locator('ion-modal page-legal-terms .legal-terms-close').click();
    await page.locator('ion-modal page-legal-terms').waitFor({ state: 'detached' });

    await confirm.locator('ion-checkbox.confirm-terms').click();
    await confirm.locator('.booking-send').click();
    // The slot holds 50 and 48 are taken, so 50 - 48 = 2 places remain and a group of 3 is turned
    // away.
    const capacity = alertWith(page, 'Quedan 2 huecos libres');
    await capacity.waitFor();
    assert.ok((await capacity.innerText()).includes('Quedan 2 huecos libres y el número de asistentes que has puesto 3 supera el máximo permitido'));
    await answer(page, 'Quedan 2 huecos libres', 'Aceptar');
    assert.equal(app.received('/Aforo/newReserva').length, 0);

    // A group of 2 fills the slot exactly, which is the largest size that still passes.
    await pickGroup('2');
    await confirm.locator('.booking-send').click();
    await answer(page, 'es necesario confirmar', 'Aceptar');
    await shownPage(page, 'page-booking-success').waitFor();
    const sent = app.received('/Aforo/newReserva');
    assert.equal(sent.length, 1);
    // Comparing objects ignores the order of their keys, so the order of the fields in the body is
    // checked on its own here.
    assert.deepEqual(Object.keys(sent[0]), [
      'token', 'year', 'month', 'day', 'edificioID', 'edificioNombre', 'edificioFranjaID', 'numPersonas', 'controlEntrada', 'inicio', 'fin',
    ]);
    assert.deepEqual(sent[0], {
      token: REDACTED,
      year: today.getFullYear(),
      month: today.getMonth() + 1,
      day: today.getDate(),
      edificioID: 4,
      edificioNombre: 'Piscina de verano',
      edificioFranjaID: 401,
      numPersonas: 2,
      controlEntrada: true,
      inicio: '09:00',
      fin: '11:00',
    });

    // The 17:00 slot (10 of 50 taken), booked already on another phone: a 500 first, then the refusal.
    const elsewhere = await fetch(`${app.standIn.url}/ZelvoApi/api/Aforo/newReserva`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...sent[0], token: user.token, edificioFranjaID: 403, numPersonas: 1, inicio: '17:00', fin: '19:00' }),
    });
    assert.ok((await elsewhere.json())[0].edificioReservaID);
    await toCalendar(page, 'Deportes', 'Piscina de verano');
    await chooseSlot(page, '17:00');
    await answer(page, 'Buena elección', 'Aceptar');
    await confirm.locator('.confirm-times').waitFor();
    // The one person booked elsewhere is counted already: 10 + 1 = 11. It also shows that the
    // slots were fetched again and the first answer was not reused.
    assert.equal(await confirm.locator('.confirm-occupancy').innerText(), 'Ocupación 11/50');
    // The acceptance given for the first booking does not carry over, so the terms are ticked
    // again on this confirm screen.
    await confirm.locator('ion-checkbox.confirm-terms').click();
    // Both attempts start from the same confirm screen, and each asks for confirmation again
    // before anything is sent.
    const book = async () => {
      await confirm.locator('.booking-send').click();
      await answer(page, 'es necesario confirmar', 'Aceptar');
    };
    app.fault('/Aforo/newReserva', { status: 500, times: 1 });
    await book();
    await answer(page, 'No es posible conectar con el servidor. Por favor, intentelo más tarde.', 'Aceptar');
    await book();
    const twice = alertWith(page, 'No puede hacer dos reservas en una misma franja horaria');
    await twice.waitFor();
    await noViolations(page, 'the second-booking alert');
    // The alert offers a way to the existing bookings, and its button has to lead to the list and
    // not back to the confirm screen.
    await twice.getByRole('button', { name: 'Mis visitas' }).click();
    await shownPage(page, 'page-booking-list').waitFor();
    assert.equal(await routerUrl(page), '/booking/booking-list');
    assert.deepEqual(app.pageErrors, []);
  });
});
