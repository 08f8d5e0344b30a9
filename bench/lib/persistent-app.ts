// The app on the stand-in in a browser with a profile on disk, as a phone keeps its app's storage:
// a plain test context is off the record, and keeps IndexedDB (the photo copies) in memory.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { seedStore, waitForApp, withSession } from '../../e2e/harness';
import { startStandIn } from '../../stand-in/server';

export interface PersistentApp {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export async function openPersistentApp(store: Record<string, unknown>): Promise<PersistentApp> {
  const standIn = await startStandIn({ appDir: process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser', control: true });
  const profile = mkdtempSync(join(tmpdir(), 'urbexa-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env['CHROME_BIN'],
    headless: true,
    locale: 'es-ES',
    baseURL: standIn.url,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  // As in the browser tests: the page gets a stand-in of tsx's naming helper.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await waitForApp(page);
  await seedStore(page, await withSession(standIn, store));
  await page.reload();
  await waitForApp(page);
  return {
    context,
    page,
    close: async () => {
      await context.close();
      await standIn.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
