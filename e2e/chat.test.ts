// The live chats with two signed-in users on one stand-in: the citizen in a second browser context,
// staff in the first. Messages, typing notices and reconnection go through the stand-in's socket.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { atRest, axeViolations, longPress, openApp, seedStore, signIn, waitForApp, type AppSession } from './harness';
import { incidentsArea } from '../stand-in/routes/incidents';

/**
 * Resolved against this module's own address, so the working directory does not matter.
 */
const catalogues = JSON.parse(readFileSync(new URL('../stand-in/fixtures/catalogues.json', import.meta.url), 'utf8'));
const ENTITY = { AyuntamientoID: 1, Nombre: 'Tolvena' };

/** Staff as the login screen stores them: signed in themselves. */
async function staffUser(app: AppSession): Promise<Record<string, any>> {
  return { ...(await signIn(app.standIn, 'staff')), trueLogin: true };
}

/** Waits for a condition of the stand-in. */
async function until(check: () => boolean | Promise<boolean>, what: string, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The connections the stand-in holds in a room. */
async function roomSize(app: AppSession, room: string): Promise<number> {
  // Counts connections, not people: one user with two pages in the same room counts twice.
  return (await app.standIn.io.in(room).fetchSockets()).length;
}

/** A second person on the same stand-in, in a browser context of its own. */
async function secondSide(app: AppSession, store: Record<string, unknown>): Promise<{ context: BrowserContext; page: Page }> {
  // A separate context has its own storage, so this user's session does not overwrite the one in
  // the first context.
  const context = await app.browser.newContext({ locale: 'es-ES', baseURL: app.standIn.url });
  // Init scripts run in documents loaded after they are added, so this comes before the first
  // goto.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  await page.goto('/');
  await waitForApp(page);
  await seedStore(page, store);
  return { context, page };
}

/**
 * A full page load, so the app starts from what was seeded. The last wait confirms that the app
 * stayed on, or came back to, exactly this path.
 */
async function start(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await waitForApp(page);
  await page.waitForFunction((expected) => location.pathname === expected, path);
}

function bubbles(page: Page, text: string) {
  // hasText matches part of the text, so 'Buenos días' finds the longer message that begins with
  // it. The typing bubble shares the class and is left out, or it would upset the counts.
  return page.locator('.chat-bubble:not(.chat-typing)', { hasText: text });
}

/** Checks that a text shows in exactly one bubble, on the given side, under the given name. */
async function expectBubble(page: Page, text: string, side: 'own' | 'other', name: string): Promise<void> {
  const bubble = bubbles(page, text);
  // Waiting on the first match matters: Playwright refuses to wait on a locator that matches two
  // elements, so a message shown twice would raise that error instead of reaching the count below.
  await bubble.first().waitFor();
  assert.equal(await bubble.count(), 1, `one bubble with "${text}"`);
  assert.equal(await bubble.evaluate((el) => el.classList.contains('own')), side === 'own', `"${text}" on the ${side} side`);
  assert.equal((await bubble.locator('.chat-author').textContent())?.trim(), name);
}

async function send(page: Page, text: string): Promise<void> {
  await page.locator('message-bar textarea').fill(text);
  await page.locator('message-bar .message-bar-send').click();
}

describe('incident chat', () => {
  let app: AppSession;
  let citizen: { context: BrowserContext; page: Page };
  // The citizen has both incidents in the local list, while the staff side is seeded with an empty
  // one, so the two sides reach the same chat by different paths.
  const cached = [5001, 5002].map((id) => ({ id, AvisoID: id, CodAviso: `AV${id}` }));

  before(async () => {
    app = await openApp();
    await seedStore(app.page, { user: await staffUser(app), entity: ENTITY, tempIncs: [] });
    const citizenUser = await signIn(app.standIn, 'citizen');
    citizen = await secondSide(app, { user: citizenUser, entity: ENTITY, tempIncs: cached });
  });
  // The second context lives in the app's browser, so it closes first. The optional calls cover a
  // before that stopped halfway.
  after(async () => {
    await citizen?.context.close();
    await app?.close();
  });

  it('delivers each side once, shows typing, keeps other rooms out and recovers from dropped connections', async () => {
    // The citizen is first in incident 5002's room, then opens 5001's chat from a tapped message.
    await start(citizen.page, '/incidents/chat/5002');
    await until(async () => (await roomSize(app, '5002')) === 1, "the citizen in 5002's room");
    await citizen.page.evaluate(() => window.urbexaDevice!['push'].tap({ avisoID: 5001, start: 1 }));
    await citizen.page.waitForFunction(() => location.pathname === '/incidents/chat/5001');
    // Staff open the chat by its address: the incident is not in their cached list, so it is fetched.
    await start(app.page, '/incidents/chat/5001');
    // Both must be in the room before anything is sent, because the checks below expect live
    // delivery to the other side.
    await until(async () => (await roomSize(app, '5001')) === 2, "both in 5001's room");
    await app.page.locator('.chat-code', { hasText: 'AV5001' }).waitFor();
    await expectBubble(app.page, 'hay fecha para la reparación', 'other', 'Lucía');
    await expectBubble(citizen.page, 'hay fecha para la reparación', 'own', 'Lucía');

    await send(citizen.page, 'La farola sigue apagada');
    await expectBubble(citizen.page, 'La farola sigue apagada', 'own', 'Lucía');
    await expectBubble(app.page, 'La farola sigue apagada', 'other', 'Lucía');
    await send(app.page, 'Mañana pasa una brigada');
    await expectBubble(app.page, 'Mañana pasa una brigada', 'own', 'Marcos');
    await expectBubble(citizen.page, 'Mañana pasa una brigada', 'other', 'Marcos');

    // Typing on the staff side shows their name with the dots on the citizen's; emptying hides it.
    const typing = citizen.page.locator('.chat-typing');
    // Real key presses with 30 ms between them, where fill would set the text in one step.
    await app.page.locator('message-bar textarea').pressSequentially('Vale', { delay: 30 });
    await typing.waitFor();
    assert.equal((await typing.locator('.chat-author').textContent())?.trim(), 'Marcos');
    assert.equal(await typing.locator('.chat-dots > span').count(), 3);
    // One Backspace for each of the four letters of 'Vale', which leaves the field empty.
    for (let i = 0; i < 4; i++) await app.page.locator('message-bar textarea').press('Backspace');
    await typing.waitFor({ state: 'detached' });

    assert.deepEqual(await axeViolations(citizen.page), []);

    // A staff message in 5002's room reaches the citizen's connection but not 5001's chat.
    const staffOn5002 = await app.browser.newContext({ locale: 'es-ES', baseURL: app.standIn.url });
    await staffOn5002.addInitScript('globalThis.__name = (fn) => fn;');
    const other = await staffOn5002.newPage();
    await other.goto('/');
    await waitForApp(other);
    await seedStore(other, { user: await staffUser(app), entity: ENTITY, tempIncs: [] });
    await start(other, '/incidents/chat/5002');
    // Two means this page plus the citizen, whose connection is still in 5002's room after moving
    // on to 5001's chat. The message below therefore does reach the citizen's page, and the chat
    // itself has to leave it out.
    await until(async () => (await roomSize(app, '5002')) === 2, "staff in 5002's room too");
    await send(other, 'Sobre el otro aviso');
    // Absence proves something only once the message has been handled, so the test waits for the
    // stored copy and then for the page to settle.
    await until(() => (incidentsArea(app.standIn.state).chats['5002'] ?? []).length === 1, 'the message in 5002');
    await atRest(citizen.page);
    assert.equal(await bubbles(citizen.page, 'Sobre el otro aviso').count(), 0);
    await staffOn5002.close();

    // Both transports close; the clients reconnect and join again by themselves.
    for (const socket of app.standIn.io.of('/').sockets.values()) socket.conn.close();
    // Zero has to be seen first; otherwise the old connections could satisfy the wait for two
    // before they had dropped.
    await until(async () => (await roomSize(app, '5001')) === 0, 'the dropped connections');
    await until(async () => (await roomSize(app, '5001')) === 2, "both back in 5001's room");
    // expectBubble accepts exactly one match, so these messages also show that joining again does
    // not deliver them twice.
    await send(citizen.page, 'Sigo por aquí');
    await expectBubble(app.page, 'Sigo por aquí', 'other', 'Lucía');
    await send(app.page, 'Recibido');
    await expectBubble(citizen.page, 'Recibido', 'other', 'Marcos');
    await expectBubble(citizen.page, 'Sigo por aquí', 'own', 'Lucía');
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('department chat', () => {
  let app: AppSession;
  let citizen: { context: BrowserContext; page: Page };
  // Read anew on each call, so the lengths below count the requests received up to that moment.
  const availability = () => app.received('/chat/GetChatDisponibilidad');

  before(async () => {
    app = await openApp();
    await seedStore(app.page, { user: await staffUser(app), entity: ENTITY, responsables: catalogues.responsables });
    const citizenUser = await signIn(app.standIn, 'citizen');
    citizen = await secondSide(app, { user: citizenUser, entity: ENTITY, responsables: catalogues.responsables });
    // Months count from 0 in Date, so this is Saturday 6 March 2027 at 10:00, outside L-V
    // 8:00-15:00. It changes the clock of the citizen's context alone, and timers there keep
    // running.
    await citizen.context.clock.setFixedTime(new Date(2027, 2, 6, 10, 0));
  });
  after(async () => {
    await citizen?.context.close();
    await app?.close();
  });

  it('starts a conversation from the picker, answers out of hours on the citizen side only, and reaches staff', async () => {
    const page = citizen.page;
    await start(page, '/chat');
    await page.locator('no-data', { hasText: 'Sin conversaciones' }).waitFor();
    assert.deepEqual(await axeViolations(page), []);
    await page.locator('no-data ion-button', { hasText: 'Abrir nueva conversación' }).click();
    const rows = page.locator('page-contacts-picker .contact-row');
    await rows.first().waitFor();
    assert.deepEqual(await rows.locator('h2').allTextContents(), ['Servicios urbanos']);
    assert.deepEqual(await axeViolations(page), []);
    await rows.first().click();
    await page.waitForFunction(() => location.pathname === '/chat/chat-detail');
    await page.locator('.chat-title', { hasText: 'Servicios urbanos' }).waitFor();
    assert.equal((await page.locator('.chat-hours').textContent())?.trim(), 'L-V 8:00-15:00');
    // The room's name joins department 10 and citizen 1001.
    await until(async () => (await roomSize(app, '10-1001')) === 1, "the citizen in the department's room");

    await send(page, 'Hola');
    await expectBubble(page, 'Hola', 'own', 'Lucía');
    await until(() => availability().length === 1, 'the availability check');
    const [asked] = availability();
    // The request counts months from 1, so the 2 given to Date above appears as 3, and the time is
    // sent as hours and minutes.
    assert.deepEqual(
      { day: asked.day, month: asked.month, year: asked.year, horaActual: asked.horaActual, origenID: asked.origenID },
      { day: 6, month: 3, year: 2027, horaActual: '10:00', origenID: 10 },
    );
    // The automatic answer sits on the other side under the department's name, not under a staff
    // member's.
    await expectBubble(page, 'fuera del horario', 'other', 'Servicios urbanos');
    assert.deepEqual(await axeViolations(page), []);

    // Staff find the conversation under the citizen's name; the automatic answer never reached them.
    await start(app.page, '/chat');
    const row = app.page.locator('.chat-row', { hasText: 'Lucía' });
    await row.waitFor();
    assert.equal(await app.page.locator('.chat-add').count(), 0);
    await row.click();
    await app.page.waitForFunction(() => location.pathname === '/chat/chat-detail');
    await expectBubble(app.page, 'Hola', 'other', 'Lucía');
    assert.equal(await bubbles(app.page, 'fuera del horario').count(), 0);
    assert.equal(await app.page.locator('.chat-video').count(), 0);
    // The stored history holds the citizen's message alone, so the automatic answer would not come
    // back with the conversation when it is loaded again.
    const history = incidentsArea(app.standIn.state).conversations['10-1001'].map((m) => m['Mensaje']);
    assert.deepEqual(history, ['Hola']);
    await until(async () => (await roomSize(app, '10-1001')) === 2, 'staff in the room too');
    await send(app.page, 'Buenos días, más información en www.tolvena.es');
    await expectBubble(page, 'Buenos días, más información', 'other', 'Marcos');
    assert.equal(await bubbles(page, 'Buenos días').locator('a[href="http://www.tolvena.es"]').count(), 1);
    assert.equal(availability().length, 1, 'staff messages ask no availability');

    // In office hours the check carries the time and no answer follows.
    await citizen.context.clock.setFixedTime(new Date(2027, 2, 5, 9, 7));
    await send(page, 'Gracias');
    await until(() => availability().length === 2, 'the second availability check');
    const second = availability()[1];
    assert.deepEqual([second.day, second.month, second.year, second.horaActual], [5, 3, 2027, '09:07']);
    // Lets the page settle before counting, since a late answer would otherwise be missed. The one
    // bubble still there is Saturday's.
    await atRest(page);
    assert.equal(await bubbles(page, 'fuera del horario').count(), 1);

    // A long press copies the plain text of a message holding a link.
    await longPress(bubbles(page, 'Buenos días'), page.locator('ion-toast', { hasText: 'El texto se ha copiado al portapapeles' }), { x: 10, y: 10 });
    assert.deepEqual(await page.evaluate(() => (window.urbexaDevice!['clipboard'] as any).copies), [
      'Buenos días, más información en www.tolvena.es',
    ]);
    assert.deepEqual(app.pageErrors, []);
  });
});
