import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { axeViolations, openApp, seedStore, waitForApp } from './harness';
import { configWith, shownPage, startWith, stored } from './frame-helpers';
import { REDACTED } from '../stand-in/redact';

/**
 * Keeps the path only, so the checks do not depend on the host, the port or a query.
 */
const url = (page: Page) => new URL(page.url()).pathname;

describe('tutorial', () => {
  it('shows the slides on a first run; the last one enters the app and the tutorial counts as seen', async () => {
    const app = await openApp();
    try {
      const tutorial = shownPage(app.page, 'page-tutorial');
      await tutorial.locator('swiper-slide').first().getByText('Avisa al ayuntamiento').waitFor();
      // The slider's code comes after the first slide is drawn; its page bullets show it is there.
      const bullets = tutorial.locator('.swiper-pagination-bullet');
      // nth counts from 0, so this is the third bullet, one for each slide. Without this wait the
      // focus below could come before the slider exists.
      await bullets.nth(2).waitFor();
      assert.equal(await tutorial.locator('swiper-slide').count(), 3);
      assert.equal(await tutorial.getByRole('button', { name: 'SALTAR' }).count(), 2);
      assert.deepEqual(await axeViolations(app.page), []);
      // Looking at the slides must not mark them as seen; the mark is checked again, as true,
      // after the continue button.
      assert.equal(await stored(app.page, 'firstRun'), undefined);

      // The page bullets move to the last slide by keyboard too.
      await bullets.nth(2).focus();
      await app.page.keyboard.press('Enter');
      // While the swiper is not there the optional chaining gives undefined and the wait goes on.
      // activeIndex already names the target slide during the movement, so animating has to be
      // false as well before the button is clicked.
      await app.page.waitForFunction(() => {
        const swiper = (document.querySelector('page-tutorial swiper-container') as any)?.swiper;
        return swiper?.activeIndex === 2 && !swiper.animating;
      });
      await tutorial.locator('#continueBtn').click();
      await shownPage(app.page, 'page-login').waitFor();
      assert.equal(url(app.page), '/login');
      assert.equal(await stored(app.page, 'firstRun'), true);

      // Seen once: the next start goes to home, whose guard leads to the login.
      await app.page.goto('/tutorial');
      await shownPage(app.page, 'page-login').waitFor();
    } finally {
      await app.close();
    }
  });

  it('draws the first slide before the slider code arrives, where the slider then shows it', async () => {
    const app = await openApp();
    try {
      // From the first frame: where the skip button first stands, whether the slider was defined
      // then, and every layout shift.
      await app.context.addInitScript(`(() => {
        window.__shift = 0;
        new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__shift += e.value; })
          .observe({ type: 'layout-shift', buffered: true });
        const look = () => {
          const skip = document.querySelector('page-tutorial ion-button.slide-skip');
          const box = skip && skip.getBoundingClientRect();
          if (box && box.width > 0 && skip.shadowRoot) {
            window.__first = { x: box.x, y: box.y, slider: !!customElements.get('swiper-container') };
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })()`);
      // An init script runs only in documents loaded after it was added, so the page opened above
      // has to load again. Its look function tries on every animation frame until the button has a
      // width and a shadow root, then stops, which keeps the first drawn position in __first.
      await app.page.reload();
      const tutorial = shownPage(app.page, 'page-tutorial');
      // Once the third bullet stands the slider has taken over, so the box read below is the
      // button's place under the slider, to compare with the one from before it.
      await tutorial.locator('.swiper-pagination-bullet').nth(2).waitFor();
      const first = await app.page.evaluate(() => (window as any).__first);
      assert.equal(first.slider, false, 'the slider was defined before the first slide showed');
      const box = (await tutorial.locator('ion-button.slide-skip').first().boundingBox())!;
      // Less than half a pixel of difference is allowed on each axis: a button first drawn at x 20
      // may end at 20.4, but not at 20.5.
      assert.ok(Math.abs(box.x - first.x) < 0.5 && Math.abs(box.y - first.y) < 0.5, `moved from ${JSON.stringify(first)} to ${JSON.stringify(box)}`);
      // The position check follows one button; this sum covers shifts anywhere in the page,
      // including those before the observer started, as it asks for buffered entries.
      assert.equal(await app.page.evaluate(() => (window as any).__shift), 0);
    } finally {
      await app.close();
    }
  });
});

describe('device set-up without login', () => {
  const loginOff = configWith((c) => (c.login.disable = true));

  it('signs the device in with its own random identifier, loads the council and opens home', async () => {
    const app = await startWith({ firstRun: true, config: loginOff }, { path: '/home' });
    try {
      // The configure page stands only until the set-up ends, so it has to be awaited before home;
      // the other way round it would already be gone.
      const configure = shownPage(app.page, 'page-configure');
      await configure.waitFor();
      await shownPage(app.page, 'page-home').waitFor({ timeout: 15_000 });
      assert.equal(url(app.page), '/home');

      const [login] = app.received('/User/loginUserExternal');
      // The pattern is a lower-case version 4 UUID: the third group must begin with 4. The next
      // check ties it to the identifier kept in localStorage, so a value made up for this one
      // request would fail.
      assert.match(login.Email, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      assert.equal(
        login.Email,
        await app.page.evaluate(() => localStorage.getItem('installationId')),
      );
      assert.equal(login.uuid, login.Email);
      assert.equal(login.Perfil, 1);
      assert.equal(login.Aplicacion, 'C');
      assert.equal(login.DeviceToken, '');
      assert.equal(login.Dispositivo, undefined);

      const user = await stored(app.page, 'user');
      // Looks the stored token up on the server's side. An unknown token gives undefined, which
      // cannot equal the identifier, so a user stored without a real session fails here.
      assert.equal(app.standIn.state.userByToken(user.token)?.Email, login.Email, 'a live session of the device');
      assert.equal(user.AyuntamientoNombre, 'Ayuntamiento de Tolvena');
      assert.equal(user.trueLogin, undefined);
      assert.equal((await stored(app.page, 'entitySelected')).AyuntamientoID, 1);
      // The recorded requests show REDACTED in place of the token, so this proves that a catalogue
      // request carried a token, not which one.
      assert.ok(
        app.received('/Utils/getEstadosPorAyuntamiento').some((b) => b.token === REDACTED),
      );
      // The whole list is compared: a second vibration, or one of another length, would fail.
      assert.deepEqual(
        await app.page.evaluate(() => window.urbexaDevice!['vibration'].vibrations),
        [100],
      );
    } finally {
      await app.close();
    }
  });

  it('tells the user when the server does not sign the device in, and tries again on request', async () => {
    const app = await openApp();
    // Has to be set before /home is opened, because the set-up signs in by itself. With times: 1
    // only the first attempt is refused, and the retry below reaches the server.
    app.fault('/User/loginUserExternal', { errorRow: 'Not allowed', times: 1 });
    await seedStore(app.page, { firstRun: true, config: loginOff });
    await app.page.goto('/home');
    await waitForApp(app.page);
    try {
      const alert = app.page.locator('ion-alert');
      await alert.getByText('No se ha podido configurar la app en este dispositivo.').waitFor();
      // A refused sign-in must leave no user behind, or a later start could take the device for
      // signed in.
      assert.equal(await stored(app.page, 'user'), undefined);
      assert.equal(
        app.received('/Utils/getEstadosPorAyuntamiento').length,
        0,
        'no catalogue request without a session',
      );
      assert.equal(url(app.page), '/configure');

      await alert.getByRole('button', { name: 'Reintentar' }).click();
      await shownPage(app.page, 'page-home').waitFor({ timeout: 15_000 });
      // The refused request was answered by the fault, before the server recorded it.
      assert.equal(app.received('/User/loginUserExternal').length, 1);
      assert.ok((await stored(app.page, 'user')).token);
    } finally {
      await app.close();
    }
  });
});
