// The roads by keyboard alone, as a keyboard or switch user goes them: a whole report, a language
// change, and the overlays that Escape closes. Each step checks where the focus is and that its ring
// can be seen.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { axeViolations, waitForApp, type AppSession } from './harness';
import { citizen, configWith, shownPage, staff, startWith, stored } from './frame-helpers';
import { assertFocus, focusReaches, focused, hasClass, hasText, isTag, pressUntil, tabTo, type FocusedControl } from './keyboard-helpers';
import { CITIZEN, jpeg, navigateInApp, openInApp, placePhone, signInThroughLogin } from './wizard-helpers';
import { incidentsArea } from '../stand-in/routes/incidents';
import { council, go, read, start } from './booking-helpers';
import { pdf } from './file-fixtures';
import { marcos, STAFF_TOOLS } from './staff-helpers';

/**
 * `signInThroughLogin` receives this list as an argument; sessions from `startWith` are pushed by
 * the tests themselves, right after the start, so that the `after` hook closes them even when a
 * later step fails.
 */
const sessions: AppSession[] = [];
after(async () => Promise.all(sessions.map((s) => s.close())));

/** The sample street: C/ Mayor, 12A. */
const STREET = { latitude: 40.41695, longitude: -3.70395 };
const DESCRIPTION = 'Contenedor roto en la esquina, por teclado';

/**
 * Joins two matchers, because the text alone could also belong to a row or a button. A string has
 * to equal the title's whole text; a regular expression may match a part of it.
 */
const title = (text: string | RegExp) => (c: FocusedControl) => isTag('ion-title')(c) && hasText(text)(c);

async function noViolations(page: Page, state: string): Promise<void> {
  assert.deepEqual(await axeViolations(page), [], `accessibility of ${state}`);
}

/** Presses Space or arrow keys on a radio list until the focused entry is `entry`. */
async function arrowTo(page: Page, entry: string): Promise<void> {
  // The texts passed on the way are collected only for the failure message, which then shows
  // whether the focus stood still, went round or skipped the entry.
  const seen: string[] = [];
  // Looks first and presses afterwards, so an entry that already has the focus needs no key.
  // Starting on Contenedor with Papelera next below, the first turn presses ArrowDown once and the
  // second turn returns. Twelve turns are the limit, and ArrowDown is the only key used.
  for (let i = 0; i < 12; i++) {
    const control = await focused(page);
    if (control.text === entry) return void (await assertFocus(page, hasText(entry), `entry ${entry}`));
    seen.push(control.text);
    await page.keyboard.press('ArrowDown');
  }
  assert.fail(`the arrows never reached ${entry}: ${seen.join(' | ')}`);
}

/** Catches the file choosers from now on: a key press opens one at once, before a late listener would. */
function catchFileChoosers(page: Page): void {
  // The empty listener is enough: while a page has one for this event, Playwright takes over the
  // choosers instead of letting the browser show its dialog. It stays for the life of the page, so
  // one call at the start covers later choosers too.
  page.on('filechooser', () => undefined);
}

/**
 * Enter goes to whatever has the focus, so the caller must already have brought it to the library
 * button. The wait for an enabled button comes first because a disabled one would swallow the key
 * and no chooser would open.
 */
async function choosePhoto(page: Page, colour: string): Promise<void> {
  await page.locator('page-new-inc-step3:not(.ion-page-hidden) ion-button.step-three-gallery:not([disabled])').waitFor();
  // The promise is made before the key press and awaited after it. Waiting first would block,
  // since only the key opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles([{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, colour) }]);
}

describe('by keyboard alone', () => {
  it('a citizen reports an incident from the families to the thanks', async () => {
    const app = await signInThroughLogin(CITIZEN, sessions);
    const { page } = app;
    catchFileChoosers(page);
    await page.setViewportSize({ width: 390, height: 844 });
    // The phone stands at the sample street before the wizard opens, so that the street picker in
    // step four can offer that street as a row.
    await placePhone(page, STREET);
    await page.evaluate(() => (window.urbexaApp!.get('sms') as any).deleteValue('tempIncs'));
    await openInApp(page, '/new-incident');
    const families = shownPage(page, 'page-new-inc-families');
    await families.locator('.families-row').first().waitFor();
    // The page opened by a link: its title holds the focus, shown once the keyboard is used.
    await page.waitForFunction(() => document.activeElement?.matches('page-new-inc-families ion-title'));

    // `tabTo` checks the focus ring as well as the focus, so each of these moves also proves that
    // a sighted keyboard user can follow it.
    await tabTo(page, hasText('Limpieza viaria'), 'family row');
    await page.keyboard.press('Enter');

    await focusReaches(page, title('Tipo de elemento'), 'step one opens at its title');
    // The low limit is part of the test. The radio list should be one stop in the Tab order,
    // reached soon after the title; the arrows take over from there.
    await tabTo(page, isTag('ion-radio'), 'Tab enters the element list', 4);
    // Goes one entry too far on purpose. Passing Contenedor, checking that step one is still
    // showing and coming back up shows that the arrows work both ways and only move the focus.
    await arrowTo(page, 'Papelera');
    // The arrows move between the entries without choosing one.
    assert.equal(await shownPage(page, 'page-new-inc-step1').count(), 1);
    await page.keyboard.press('ArrowUp');
    await assertFocus(page, hasText('Contenedor'), 'back up to Contenedor');
    await noViolations(page, 'step one');
    // Enter chooses the entry here and Space does it in step two, so the two keys are both tried
    // on the same kind of list.
    await page.keyboard.press('Enter');

    await focusReaches(page, title('Tipo de incidencia'), 'step two opens at its title');
    await tabTo(page, isTag('ion-radio'), 'Tab enters the type list', 4);
    await arrowTo(page, 'Contenedor roto');
    await noViolations(page, 'step two');
    await page.keyboard.press(' ');

    // Waiting for the new page's title before the next Tab matters: pressed during the transition,
    // Tab would start from the page that is leaving.
    await focusReaches(page, title('Imágenes'), 'step three opens at its title');
    await tabTo(page, hasClass('step-three-gallery'), 'the library button');
    await choosePhoto(page, '#c00');
    // The photo has to be in its slot before the focus is judged, since drawing it changes the
    // page around the button.
    await shownPage(page, 'page-new-inc-step3').locator('photo-slots img').first().waitFor();
    await focusReaches(page, hasClass('step-three-gallery'), 'back on the library button after the chooser');
    await noViolations(page, 'step three with a photo');

    await tabTo(page, hasClass('step-three-next'), 'the next button');
    await page.keyboard.press('Enter');

    // Step four: the location loop opens the street picker, which takes the focus.
    const picker = page.locator('page-street-picker');
    // No key opens this picker from step four; it comes by itself. Its rows are awaited so that
    // the Tab presses below have a street to reach.
    await picker.locator('.street-row').first().waitFor();
    // Two places count as inside the picker, its title and its close button. An empty path means
    // that nothing has the focus.
    await focusReaches(page, (c) => !!c.path && (c.classes.includes('focus-title') || c.classes.includes('street-picker-close')), 'the picker holds the focus');
    await tabTo(page, hasText(/Mayor/), 'the street row', 15);
    await noViolations(page, 'the street picker');
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    // `keyboard.type` sends its characters to the focused element, so the text would be lost if
    // the typing began before the description had the focus.
    await focusReaches(page, isTag('textarea'), 'the description takes the focus after the street');
    await page.keyboard.type(DESCRIPTION);
    await noViolations(page, 'step four');
    await tabTo(page, hasClass('step-send'), 'the send button', 20);
    await page.keyboard.press('Enter');

    const card = page.locator('page-custom-popup');
    await card.waitFor();
    // The class and the wording are both required, because the street picker's title carries the
    // class `focus-title` too.
    await focusReaches(page, (c) => c.classes.includes('focus-title') && /Bien/.test(c.text), 'the card opens at its heading');
    await tabTo(page, hasClass('custom-popup-confirm'), 'the confirm button', 6);
    await noViolations(page, 'the confirm card');
    await page.keyboard.press('Enter');

    await shownPage(page, 'page-new-inc-step5').waitFor();
    // The pattern matches a title with at least one character: what counts is that the focus lands
    // on a title which says something, whatever its words.
    await focusReaches(page, title(/./), 'the thanks open at their title');
    await shownPage(page, 'page-new-inc-step5').waitFor();
    await noViolations(page, 'the thanks');
    await page.waitForFunction(() => !(window.urbexaApp!.get('sms') as any).loadValue('progressIncident'));
    // Exactly one: a key press handled twice, once by the button and once by the page, would leave
    // two reports with this text.
    const sent = incidentsArea(app.standIn.state).incidents.filter((i) => i['DesAveria'] === DESCRIPTION);
    assert.equal(sent.length, 1, 'one report sent');
  });

  it('shows the photos in the viewer, moves between them with the arrows, and Escape closes it', async () => {
    const app = await signInThroughLogin(CITIZEN, sessions);
    const { page } = app;
    catchFileChoosers(page);
    await page.setViewportSize({ width: 390, height: 844 });
    // Goes straight to step three with the choices in the address, since families and the first
    // two steps are covered by the test above.
    await navigateInApp(page, '/new-incident/incident/1/101/1002');
    // Opened by a link, not a key: the title takes the focus, its ring waits for the keyboard.
    await page.waitForFunction(() => document.activeElement?.matches('page-new-inc-step3 ion-title'));
    // `count` is the number of photos expected after the turn. The second turn starts with the
    // focus already on the library button, and `pressUntil` presses before it looks, so Tab has to
    // leave the button and come all the way round to it again.
    for (const [count, colour] of [[1, '#c00'], [2, '#00c']] as const) {
      await tabTo(page, hasClass('step-three-gallery'), 'the library button');
      await choosePhoto(page, colour);
      await page.waitForFunction((n) => document.querySelectorAll('page-new-inc-step3:not(.ion-page-hidden) photo-slots img').length === n, count);
      await focusReaches(page, hasClass('step-three-gallery'), 'back on the library button after the chooser');
    }
    await tabTo(page, hasClass('photo-slot-photo'), 'the first photo', 10);
    await page.keyboard.press('Enter');
    const viewer = page.locator('page-image-viewer');
    await focusReaches(page, (c) => isTag('ion-title')(c) && c.text === 'Galería', 'the viewer opens at its title');
    // Asks the slider itself which photo is in front. While the viewer is still being built the
    // chain gives undefined, which equals no index, so the wait simply goes on.
    const shownPhoto = (n: number) =>
      page.waitForFunction((i) => (document.querySelector('page-image-viewer swiper-container') as any)?.swiper?.activeIndex === i, n);
    // The first photo is confirmed before an arrow is pressed. Otherwise the key could arrive
    // before the slider listens, and the wait for index 1 would run out.
    await shownPhoto(0);
    await page.keyboard.press('ArrowRight');
    await shownPhoto(1);
    await page.keyboard.press('ArrowLeft');
    await shownPhoto(0);
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    // The slots hold two photos with the same class, so this tells that the focus is back on a
    // photo, not which of them.
    await focusReaches(page, hasClass('photo-slot-photo'), 'Escape gives the focus back to the photo');
    // Escape reached the viewer alone: the two photos added above are still there.
    assert.equal(await page.locator('page-new-inc-step3:not(.ion-page-hidden) photo-slots img').count(), 2, 'Escape removes no photo');
    await noViolations(page, 'step three with photos');
  });

  it('changes the language, also after turning the device language off', async () => {
    // `manualLanguage: false` means that the app follows the device, so the switch starts on and
    // Space has to turn it off before a language can be chosen by hand.
    const app = await startWith({ firstRun: true, user: citizen, language: 'es', manualLanguage: false }, { path: '/languages' });
    sessions.push(app);
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const screen = shownPage(page, 'page-languages');
    await screen.locator('ion-radio').first().waitFor();
    await tabTo(page, isTag('ion-toggle'), 'the device-language switch', 6);
    await page.keyboard.press(' ');
    // The stored value is awaited before going on to the list, so that the language is chosen with
    // the switch already off.
    await page.waitForFunction(() => (window.urbexaApp!.get('sms') as any).loadValue('manualLanguage') === true);
    await tabTo(page, isTag('ion-radio'), 'Tab enters the language list', 4);
    await arrowTo(page, 'Euskera');
    // Read between the arrows and Enter, which is the only moment at which a list that chooses on
    // every arrow would show itself.
    assert.equal(await stored(page, 'language'), 'es', 'the arrows change no language');
    await page.keyboard.press('Enter');
    // The Basque title shows that the new texts have been applied. The entry itself is translated
    // too: it was reached as "Euskera" and is matched as "Euskara" below.
    await screen.locator('ion-title').filter({ hasText: 'Hizkuntzak' }).waitFor();
    assert.equal(await stored(page, 'language'), 'eu');
    // The focused entry is redrawn in the new language; a list built anew would have dropped the
    // focus to the page body.
    await assertFocus(page, hasText('Euskara'), 'the focus stays on the chosen entry');
    await noViolations(page, 'the languages in Basque');
  });
});

/** Enter on the entry of a chooser that is already selected. */
async function storedEntry(page: Page): Promise<void> {
  // Depends on Tab entering a radio list at its selected entry. Enter there confirms the current
  // choice, which closes the chooser without changing the view for the cases that follow.
  await tabTo(page, (c) => isTag('ion-radio')(c), "the chooser's entries", 4);
  await page.keyboard.press('Enter');
}

/** Enter on the first street of the street picker. */
async function firstStreet(page: Page): Promise<void> {
  // A pattern, since the row's text holds more than the street's name. Choosing the row also
  // closes the picker, which makes this usable as a case's `leave`.
  await tabTo(page, hasText(/Mayor/), 'the street row', 15);
  await page.keyboard.press('Enter');
}

/**
 * One round trip as data. The cases of a list run in order on the same page, so each `opener` has
 * to cope with whatever screen the case before it left behind.
 */
interface OverlayCase {
  name: string;
  /** Opens the screen and gives the control that opens the overlay. */
  opener: (page: Page) => Promise<{ selector: string }>;
  /** What happens once Enter was pressed on the opener, before the overlay shows (a file to choose). */
  afterEnter?: (page: Page) => Promise<void>;
  /**
   * A selector whose first word has to be the overlay's container, because that word alone is used
   * to ask whether the focus is inside: "ion-modal page-legal-terms" gives "ion-modal". The rest
   * of it tells this overlay from others of the same kind.
   */
  overlay: string;
  /** How the keyboard leaves it: Escape by default. */
  leave?: (page: Page) => Promise<void>;
  /** Where the focus goes back to when the opener itself is gone with the overlay; the opener by default. */
  back?: (control: FocusedControl) => boolean;
}

/** Opens each overlay from its control by Enter, leaves it by keyboard, and finds the focus back on the control. */
async function overlayRoundTrips(page: Page, cases: OverlayCase[]): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  for (const { name, opener, afterEnter, overlay, leave, back } of cases) {
    // The opener is fetched as a selector rather than as an element, so it can still be looked up
    // if the screen redraws in between.
    const { selector } = await opener(page);
    const control = page.locator(selector);
    await control.waitFor();
    // The first class stands for the control in the two focus checks, so an opener has to carry
    // one that tells it apart from its neighbours. Without a class the name would be the empty
    // string, which matches any control that has no classes.
    const classes = ((await control.getAttribute('class')) ?? '').split(' ')[0];
    // A key press that moves nothing first, so that the kit shows the focus as a keyboard user sees it.
    await page.keyboard.press('Shift');
    // The kit's buttons and items keep their real button in a shadow root, and that is what takes
    // the focus. Seen from the document the focused element is still the host, so the class check
    // on the host holds. A plain element has no such button and is focused itself.
    await control.evaluate((el) => ((el.shadowRoot?.querySelector('button') ?? el) as HTMLElement).focus());
    await assertFocus(page, hasClass(classes), `${name}: the opener`);
    await page.keyboard.press('Enter');
    // Runs between the key and the wait for the overlay, for openers that first ask for something.
    // In the document case the message shows only after a file has been chosen.
    await afterEnter?.(page);
    const shown = page.locator(overlay);
    await shown.waitFor();
    // Being visible is not enough: a key sent before the focus has moved in would still go to the
    // opener, and Enter would then press it a second time.
    await page.waitForFunction((o) => !!document.activeElement?.closest(o.split(' ')[0]), overlay);
    if (leave) await leave(page);
    else await page.keyboard.press('Escape');
    // The overlay has to be out of the page first, because the focus returns as part of its
    // closing.
    await shown.waitFor({ state: 'detached' });
    await focusReaches(page, back ?? hasClass(classes), `${name}: the focus comes back`);
  }
}

describe('overlays by keyboard', () => {
  it('close by keyboard and give the focus back, on the inventory specifications', async () => {
    const app = await signInThroughLogin(CITIZEN, sessions);
    const { page } = app;
    // Puts a half-finished inventory entry into the app's store, so that step three can be opened
    // directly without going through the steps before it.
    await page.evaluate(() =>
      (window.urbexaApp!.get('sms') as any).saveValue('progressInventory', {
        familia: { FamiliasTiposElementosID: 1, Nombre: 'Alumbrado público' },
        tipoElemento: { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1 },
        progress: 3,
        imgs: [],
        checkImgs: [],
      }),
    );
    const specs = page.locator('ion-modal page-inventory-more-specs');
    await overlayRoundTrips(page, [
      {
        name: 'the purchase date dialog',
        // The way to the opener may use the mouse. Only the round trip from the opener into the
        // overlay and back has to work by keyboard.
        opener: async () => {
          await navigateInApp(page, '/new-inventory/step-three');
          await shownPage(page, 'page-new-inv-step3').locator('ion-button.inv-more').click();
          await specs.locator('ion-item.specs-bought').waitFor();
          return { selector: 'ion-modal page-inventory-more-specs ion-item.specs-bought' };
        },
        // An inline dialog with no close button of its own: Escape closes it all the same.
        overlay: 'ion-modal.specs-date-dialog input.specs-date',
      },
    ]);
    // The date dialog lies over the specifications, which are an overlay themselves. One Escape
    // may close the upper of the two only.
    assert.equal(await specs.count(), 1, 'the specifications stay open beneath');
  });

  it('close by keyboard and give the focus back, on the operator hours form', async () => {
    const app = await startWith({ user: marcos }, { path: '/incidents/incident/5006', remoteConfig: STAFF_TOOLS });
    sessions.push(app);
    const { page } = app;
    await overlayRoundTrips(page, [
      {
        name: 'the start date dialog',
        // The form lies two screens deep, behind the incident's detail and its list of hours. Its
        // accept button is awaited as the sign that it has been drawn.
        opener: async () => {
          await shownPage(page, 'page-incident-detail').locator('.detail-operator-hours').click();
          await shownPage(page, 'page-operator-hours').locator('.hours-add').click();
          await page.locator('page-operator-cu-detail .hours-accept').waitFor();
          return { selector: 'page-operator-cu-detail ion-item.hours-start' };
        },
        overlay: 'ion-modal.hours-date-dialog ion-datetime',
      },
    ]);
  });

  it('close by keyboard and give the focus back, on the report and account screens', async () => {
    const app = await signInThroughLogin(CITIZEN, sessions);
    const { page } = app;
    await overlayRoundTrips(page, [
      {
        name: 'the families view chooser',
        opener: async () => {
          await openInApp(page, '/new-incident');
          await shownPage(page, 'page-new-inc-families').locator('.families-row').first().waitFor();
          return { selector: 'page-new-inc-families:not(.ion-page-hidden) ion-button.families-view' };
        },
        overlay: 'ion-popover families-view-popover',
        leave: storedEntry,
      },
      {
        name: 'the item picker',
        opener: async () => {
          // A full page load, which also clears whatever the case before left in memory. The wait
          // for "Centro" makes sure that the row already shows the stored value when it is
          // pressed.
          await page.goto('/stepper');
          await shownPage(page, 'page-steps-config').locator('.steps-neighbourhood').filter({ hasText: 'Centro' }).waitFor();
          return { selector: 'page-steps-config:not(.ion-page-hidden) .steps-neighbourhood' };
        },
        overlay: 'ion-modal page-item-picker',
      },
      {
        name: 'the legal terms',
        opener: async () => {
          await page.goto('/home');
          await waitForApp(page);
          const menuButton = shownPage(page, 'page-home').locator('ion-menu-button:visible');
          await menuButton.waitFor();
          // The same two steps as in `overlayRoundTrips`, a neutral key and then the focus on the
          // inner button. The menu has to be opened this way because `back` expects the focus to
          // return to this very button.
          await page.keyboard.press('Shift');
          await menuButton.evaluate((el) => (el.shadowRoot!.querySelector('button') as HTMLElement).focus());
          await page.keyboard.press('Enter');
          await page.locator('ion-menu.show-menu').waitFor();
          // The opener lies inside the menu, which is still open at this point.
          // `overlayRoundTrips` moves the focus to it and presses Enter.
          return { selector: 'app-menu ion-item.menu-legal-terms' };
        },
        overlay: 'ion-modal page-legal-terms',
        // The menu closed when the terms opened: the focus comes back to the button that opened the menu.
        back: isTag('ion-menu-button'),
      },
    ]);
    // Counted after the three cases: leaving the item picker by Escape must not send the
    // neighbourhood to the server as if it had been chosen.
    assert.equal(app.received('/User/updateUser').length, 0, 'leaving the picker changes nothing');
  });

  it('close by keyboard and give the focus back, on the photo and place steps of a report', async () => {
    // Switches on the documents part of the citizen's report, which gives step three the button
    // that the first case clicks.
    const newIncident = configWith((c) => (c.newIncident.C.document.visible = true)).newIncident;
    const app = await signInThroughLogin(CITIZEN, sessions, (started) => (started.standIn.state.council['remoteConfig'] = { newIncident }));
    const { page } = app;
    catchFileChoosers(page);
    await placePhone(page, STREET);
    // Brings the page to step three from wherever the last case ended. The message case leaves the
    // documents overlay open beneath it, and that would cover the page; on the first call there is
    // none and `count()` gives 0 at once.
    const stepThree = async () => {
      const documents = page.locator('ion-modal page-attach-documents');
      if (await documents.count()) {
        await documents.locator('.documents-close').click();
        await documents.waitFor({ state: 'detached' });
      }
      await navigateInApp(page, '/new-incident/incident/1/101/1002');
      await shownPage(page, 'page-new-inc-step3').locator('ion-button.step-three-next').waitFor();
      return { selector: 'page-new-inc-step3:not(.ion-page-hidden) ion-button.step-three-next' };
    };
    // Step three with a photo: its next button opens step four, whose location loop opens the street picker.
    const withPhoto = async () => {
      // The photo is added only when the slots are empty, so the second street case can go on with
      // the photo of the first instead of adding another.
      const opener = await stepThree();
      const slots = shownPage(page, 'page-new-inc-step3').locator('photo-slots img');
      if (!(await slots.count())) {
        // Here the library button is clicked with the mouse, as adding a photo is only the
        // preparation. The chooser is still awaited from before the click.
        const chooser = page.waitForEvent('filechooser');
        await shownPage(page, 'page-new-inc-step3').locator('ion-button.step-three-gallery').click();
        await (await chooser).setFiles([{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#0c0') }]);
        await slots.first().waitFor();
      }
      return opener;
    };
    // Both street cases start from the next button of step three, which is on a page left behind
    // by the time the picker closes. The focus is therefore expected in step four's text field.
    const description = isTag('textarea');
    await overlayRoundTrips(page, [
      {
        name: 'the document-uploaded message',
        opener: async () => {
          await stepThree();
          await shownPage(page, 'page-new-inc-step3').locator('.step-three-documents').click();
          await page.locator('ion-modal page-attach-documents no-data').waitFor();
          return { selector: 'ion-modal page-attach-documents ion-button.documents-add' };
        },
        // The alert appears only once a file has been handed over, so without this step the wait
        // for the overlay would run out.
        afterEnter: async () => {
          const chooser = await page.waitForEvent('filechooser');
          await chooser.setFiles([{ name: 'plano.pdf', mimeType: 'application/pdf', buffer: pdf(2_000) }]);
        },
        overlay: 'ion-alert',
        // A message has nothing to cancel, so it is confirmed. The focus is known to be inside the
        // alert by then, and Enter presses the button there.
        leave: (p) => p.keyboard.press('Enter'),
      },
      // The location loop opens the street picker by itself: the description is the next field.
      { name: 'the street picker left by Escape', opener: withPhoto, overlay: 'ion-modal page-street-picker', back: description },
      { name: 'the street picker, a street chosen', opener: withPhoto, overlay: 'ion-modal page-street-picker', leave: firstStreet, back: description },
    ]);
  });

  it('close by keyboard and give the focus back, on the booking screens', async () => {
    const { app } = await start('C');
    const { page } = app;
    // The sample bookings are for today; in the morning the library's is still active.
    const morning = new Date();
    // 8:55 by the local clock of today. The fixed time changes only what the page reads as the
    // date; its timers keep running, so animations and delays still finish.
    morning.setHours(8, 55, 0, 0);
    await app.context.clock.setFixedTime(morning);
    await overlayRoundTrips(page, [
      {
        name: 'the QR popup',
        // The row is picked by the library's name, since its booking is the one still active at
        // the time set above.
        opener: async () => {
          await go(page, '/booking/booking-list');
          await shownPage(page, 'page-booking-list').locator('.booking-name').first().waitFor();
          return { selector: 'page-booking-list:not(.ion-page-hidden) .booking-row:has-text("Biblioteca municipal") .booking-qr' };
        },
        overlay: 'ion-modal page-image-viewer',
      },
      {
        name: 'the booking type view chooser',
        opener: async () => {
          await go(page, '/booking/new-booking');
          await shownPage(page, 'page-booking-type').locator('ion-item.booking-type').first().waitFor();
          return { selector: 'page-booking-type:not(.ion-page-hidden) ion-button.booking-view' };
        },
        overlay: 'ion-popover page-booking-type-view-popover',
        leave: storedEntry,
      },
    ]);
  });
});

/**
 * The kit keeps the pages one came from in the document and only hides them. Leaving out the
 * hidden ones keeps these selectors from matching a list that is no longer in front.
 */
const WORK_LIST = 'page-incident-list-all:not(.ion-page-hidden)';
/**
 * The label names the incident, for instance "Incluir AV6001 en la ruta", so it tells one row's
 * box from the next.
 */
const tickBox = (code: string) => (c: FocusedControl) => isTag('ion-checkbox')(c) && c.text === `Incluir ${code} en la ruta`;
/**
 * Reads the state that is announced to a screen reader. It is an attribute, so it comes as the
 * text 'true' or 'false', and is null when it is not set.
 */
const tickedState = (page: Page, code: string) => page.locator(`${WORK_LIST} ion-checkbox[aria-label="Incluir ${code} en la ruta"]`).getAttribute('aria-checked');

/** The sample member of staff on the work list, with driving directions on and a stored position. */
async function staffWorkList(): Promise<AppSession> {
  // Both switches the planner needs come from here: directions in the configuration, and a stored
  // position whose address is later expected as the start of the route.
  const config = configWith((c) => (c.newIncident.map.directions = true));
  const app = await startWith(
    { user: staff, entity: council, geo: { latLng: { lat: 40.4, lng: -3.7 }, startAddress: 'Plaza Mayor, 1' } },
    { path: '/incidents/all', remoteConfig: { incidents: config.incidents, newIncident: config.newIncident } },
  );
  sessions.push(app);
  await app.page.setViewportSize({ width: 390, height: 844 });
  // Waits for the third row, not the first, because the route is made of the first and the third.
  await app.page.locator(`${WORK_LIST} .work-row`).nth(2).waitFor();
  return app;
}

describe('the route planner by keyboard', () => {
  it('goes from the work list through the planner and its list picker to the route map', async () => {
    const app = await staffWorkList();
    const { page } = app;
    // The long press's twin, on the row: the route starts with the row ticked, and its tick box says so.
    await tabTo(page, hasText('INCLUIR AV6001 EN LA RUTA'), 'the route key of the first row', 12);
    await page.keyboard.press('Enter');
    await focusReaches(page, tickBox('AV6001'), 'the tick box of the row takes the focus');
    assert.equal(await tickedState(page, 'AV6001'), 'true');
    await tabTo(page, tickBox('AV6003'), 'the tick box of the third row', 3);
    await page.keyboard.press(' ');
    // The tick follows the key after a moment, and reading the attribute once could come too
    // early, so it is awaited. The second row is read only afterwards, when a wrong tick would
    // show.
    await page.waitForFunction(
      (box) => document.querySelector(box)?.getAttribute('aria-checked') === 'true',
      `${WORK_LIST} ion-checkbox[aria-label="Incluir AV6003 en la ruta"]`,
    );
    assert.equal(await tickedState(page, 'AV6002'), 'false');
    await noViolations(page, 'the work list picking a route');
    // The footer's buttons come before the rows, which load on as the focus goes down them.
    await tabTo(page, hasClass('route-start'), 'the footer', 4, 'Shift+Tab');
    await page.keyboard.press('Enter');

    const planner = shownPage(page, 'page-direction-init');
    await focusReaches(page, title('Generar ruta'), 'the planner opens at its title');
    await planner.locator('.route-origin', { hasText: 'Plaza Mayor, 1' }).waitFor();
    // Only the two ticked incidents, in the order of the list; AV6002 between them is left out.
    assert.deepEqual(await planner.locator('.route-waypoint h3').allInnerTexts(), ['AV6001', 'AV6003']);
    await tabTo(page, hasClass('route-destination'), 'the destination row', 4);
    await page.keyboard.press('Enter');
    await page.locator('ion-action-sheet').waitFor();
    // `pressUntil` instead of `tabTo`: in the action sheet only reaching the choice is asked for,
    // not the contrast of its focus ring.
    await pressUntil(page, hasText('De lista'), 'the list choice of the sheet', 4);
    await page.keyboard.press('Enter');

    const picker = page.locator('ion-modal page-item-picker');
    await focusReaches(page, title('Indique el destino'), 'the list picker opens at its title');
    // Its search mode is left by Escape, and by a key on its back arrow; the picker stays open.
    for (const leave of ['Escape', 'the back arrow']) {
      await tabTo(page, hasClass('picker-search'), 'the search button', 4);
      // Each turn opens the search anew, so the second one also shows that the first left the
      // picker in working order.
      await page.keyboard.press('Enter');
      await focusReaches(page, isTag('input'), 'the search field takes the focus');
      // The picker is itself an overlay that Escape closes. While the search is open, this key
      // must end the search and leave the picker alone, which the title check below would
      // otherwise fail.
      if (leave === 'Escape') await page.keyboard.press('Escape');
      else {
        await pressUntil(page, hasClass('searchbar-cancel-button'), 'the back arrow', 3);
        await page.keyboard.press('Enter');
      }
      await picker.locator('ion-searchbar').waitFor({ state: 'detached' });
      await focusReaches(page, title('Indique el destino'), `the search mode left by ${leave}`);
    }
    await tabTo(page, hasText('Avenida del Río, 3'), 'the row of the third incident', 6);
    await page.keyboard.press('Enter');
    // Choosing a row closes the picker. The focus goes back to the row that started the choice,
    // passing over the action sheet, which has gone in the meantime.
    await picker.waitFor({ state: 'detached' });
    await focusReaches(page, hasClass('route-destination'), 'back on the destination row');
    await planner.locator('.route-destination', { hasText: 'Avenida del Río, 3' }).waitFor();
    await tabTo(page, hasClass('route-calculate'), 'the calculate button', 4);
    await page.keyboard.press('Enter');

    const map = shownPage(page, 'page-direction-map');
    await focusReaches(page, title('Mapa de la ruta'), 'the route map opens at its title');
    // `attached` and not visible: the sheet starts lowered, so its rows are in the document before
    // they can be seen.
    await map.locator('.route-sheet .route-item-code').first().waitFor({ state: 'attached' });
    const box = (selector: string) => map.locator(selector).first().boundingBox();
    // A box is null when the element is not drawn, so the checks below test for that before they
    // use the numbers.
    const [heading, back, zoomIn] = [await box('.route-map-title-text'), await box('.route-map-back'), await box('.leaflet-control-zoom-in')];
    // A title squeezed to nothing would still hold the focus and pass the check above, so a least
    // size is asked for: 16 pixels high and 40 wide.
    assert.ok(heading && heading.height >= 16 && heading.width >= 40, `the title shows: ${JSON.stringify(heading)}`);
    // The zoom button has to start at or below the lower edge of the back button. With a back
    // button at y 10 and 44 high, that means y 54 or more.
    assert.ok(back && zoomIn && zoomIn.y >= back.y + back.height, `the zoom button clears the back button: ${JSON.stringify({ back, zoomIn })}`);
    await noViolations(page, 'the route map');
    // The sheet rises as the focus enters it, and Escape lowers it again onto its handle.
    await tabTo(page, hasClass('route-sheet-content'), 'the sheet', 8);
    await map.locator('.route-sheet-raised').waitFor();
    await page.keyboard.press('Escape');
    // The content that held the focus goes out of sight with the lowered sheet, so the focus has
    // to move to the handle, from which the sheet can be reached again.
    await map.locator('.route-sheet-raised').waitFor({ state: 'detached' });
    await focusReaches(page, hasClass('route-sheet-handle'), 'Escape leaves the focus on the handle');
  });
});

describe('where the focus lands', () => {
  it('goes back to the menu button after Escape closes the side menu, and to the title on every visit of a page', async () => {
    const app = await startWith({ user: citizen }, { path: '/home' });
    sessions.push(app);
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const menuButton = isTag('ion-menu-button');
    await shownPage(page, 'page-home').locator('ion-menu-button:visible').waitFor();
    await tabTo(page, menuButton, 'the menu button', 4);
    // Presses Enter on whatever has the focus, so each call needs the menu button focused
    // beforehand. It returns only once the focus is inside the menu; a Tab sent earlier would walk
    // through the page behind it.
    const openMenu = async () => {
      await page.keyboard.press('Enter');
      await page.locator('ion-menu.show-menu').waitFor();
      await page.waitForFunction(() => !!document.activeElement?.closest('ion-menu'));
    };
    await openMenu();
    await page.keyboard.press('Escape');
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await focusReaches(page, menuButton, 'Escape gives the focus back to the menu button');

    // The first visit builds the languages page and the second comes after having left it, so the
    // two together show that the focus is set on each showing and not just once.
    for (const visit of ['first', 'second']) {
      await openMenu();
      // The generous limit allows for the many entries of the menu that come before this one.
      await tabTo(page, hasText('Idiomas'), `the languages entry, ${visit} visit`, 40);
      await page.keyboard.press('Enter');
      await focusReaches(page, title('Idiomas'), `the languages open at their title, ${visit} visit`);
      // The back button comes before the title in the Tab order, so it is reached backwards.
      await tabTo(page, hasClass('languages-back'), 'the back button', 4, 'Shift+Tab');
      await page.keyboard.press('Enter');
      // Home is in the history already: shown again, its title takes the focus.
      await focusReaches(page, title('Inicio'), `home shows again at its title after the ${visit} visit`);
      // Puts the focus where the next turn's `openMenu` needs it.
      await tabTo(page, menuButton, 'the menu button', 4, 'Shift+Tab');
    }
  });

  it('goes to the title once a survey is sent and its send button has gone, while the thanks show', async () => {
    const app = await startWith({ user: citizen, entity: council }, { path: '/home' });
    sessions.push(app);
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    // A survey of one question, answered by keyboard.
    const info = app.standIn.state.area<{ surveys: any[] }>('info', () => read('info.json'));
    // Changed in place before the app opens the surveys. With a single question and no sections,
    // one answer is enough to make the survey ready to send.
    info.surveys[0].Preguntas = info.surveys[0].Preguntas.slice(0, 1);
    info.surveys[0].Secciones = [];
    await navigateInApp(page, '/surveys');
    await shownPage(page, 'page-survey-list').locator('.survey-row').first().waitFor();
    await tabTo(page, hasText(/Movilidad en el centro/), 'the survey row', 12);
    await page.keyboard.press('Enter');
    await focusReaches(page, title('Detalle de la encuesta'), 'the survey opens at its title');
    await tabTo(page, isTag('ion-radio'), 'the answers', 12);
    await arrowTo(page, 'No');
    // `arrowTo` only moves the focus, so the answer still has to be chosen with Space.
    await page.keyboard.press(' ');
    await tabTo(page, hasClass('survey-send'), 'the send button', 6);
    await page.keyboard.press('Enter');
    await page.locator('ion-toast').getByText('Su respuesta se ha registrado correctamente').waitFor();
    // The button that had the focus is gone after sending, and the focus would fall to the page
    // body if it were not moved.
    await focusReaches(page, title('Detalle de la encuesta'), 'the title takes the focus of the send button');
    // The check is repeated after the toast has left, because an overlay that closes may hand the
    // focus back to where it was, and that button no longer exists.
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await assertFocus(page, title('Detalle de la encuesta'), 'the focus stays once the thanks have gone');
  });

  it('stays in the map picker when Escape closes the street list it opened', async () => {
    const app = await startWith({ user: citizen, entity: council }, { path: '/home' });
    sessions.push(app);
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.evaluate((incident) => (window.urbexaApp!.get('pickerBench') as any).openMapPicker({ incident, reqMapNewInc: {}, urlKmlOverlay: '' }), {
      lat: STREET.latitude,
      lng: STREET.longitude,
      useZelvoStreetEngineGeoreferenced: true,
    });
    const canvas = page.locator('page-map-picker .map-canvas.map-shown.leaflet-container');
    // The map and its first popup are both awaited before the tap, so that it meets a map that is
    // ready and not one still moving into place.
    await canvas.waitFor();
    await page.locator('page-map-picker .leaflet-popup').waitFor();
    // The point is tapped on the map; the rest goes by keyboard.
    const box = (await canvas.boundingBox())!;
    // A point 10 pixels left of the middle and 10 below it. For a canvas of 390 by 600 at (0, 100)
    // that is (185, 410): near the starting point, but not on it.
    await page.mouse.click(box.x + box.width / 2 - 10, box.y + box.height / 2 + 10);
    const accept = page.locator('page-map-picker ion-button.map-picker-accept');
    await accept.waitFor();
    // After the tap the kit takes the user for a mouse user. The neutral key brings back the
    // keyboard look, without which the ring check at the end could find no ring.
    await page.keyboard.press('Shift');
    await accept.evaluate((el) => (el.shadowRoot!.querySelector('button') as HTMLElement).focus());
    await page.keyboard.press('Enter');
    const streets = page.locator('ion-modal page-street-picker');
    await streets.locator('ion-item.street-row').first().waitFor();
    await page.waitForFunction(() => !!document.activeElement?.closest('page-street-picker'));
    await page.keyboard.press('Escape');
    await streets.waitFor({ state: 'detached' });
    // The focus has to land inside the map picker, not just anywhere outside the closed list. The
    // shorter limit makes a lost focus show up soon.
    await page.waitForFunction(() => !!document.activeElement?.closest('page-map-picker'), undefined, { timeout: 5000 });
    // The page body is what the browser reports when no control has the focus, so it is excluded.
    // `focusReaches` adds the check that the ring shows.
    await focusReaches(page, (c) => !!c.path && c.path !== 'body', 'the map picker holds the focus');
  });
});
