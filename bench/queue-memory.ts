// The offline queue's memory and tick with 200 queued reports of two 1.5 MB photos each, in headless
// Chromium on the e2e build: the browser's own memory (every process of it, from /proc) beside the
// page's JS heap (after a collection), with the reports queued, the highest seen while one tick of
// the engine runs its photo chain, and after it has settled; and the time the tick itself holds the
// page. The memory budgets are ratios to the photo bytes queued. The browser keeps its profile on
// disk, as a phone keeps the app's storage (an off-the-record one holds IndexedDB in memory). The server refuses every photo upload at once (both roads), so the
// tick runs its whole photo chain without the figures counting the server's storing of 300 MB.
import { readFileSync } from 'node:fs';
import { browserMemory, launchedBrowser } from './lib/browser-memory';
import { openPersistentApp } from './lib/persistent-app';

const REPORTS = Number(process.env['BENCH_QUEUE_REPORTS'] ?? 200);
const PHOTO_BYTES = 1.5 * 1024 * 1024;
const BUDGET = { heapMb: 150, tickMs: 50, atRest: 1.2, duringTick: 1.5 };

const fixture = JSON.parse(
  readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8'),
);
const user = fixture.users.find((u: { Aplicacion: string }) => u.Aplicacion === 'C');

const app = await openPersistentApp({ user, entity: fixture.council });
try {
  const pid = launchedBrowser();
  const memoryMb = () => browserMemory(pid);
  /**
   * The browser's memory once garbage is gone: the page lets go of photo blobs only when it collects
   * its heap, and the browser process frees their bytes a moment after.
   */
  const settledMemory = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await cdp.send('HeapProfiler.collectGarbage');
    await new Promise((resolve) => setTimeout(resolve, 500));
    return memoryMb();
  };
  const cdp = await app.context.newCDPSession(app.page);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  };
  for (const path of ['**/Incident/uploadFotoStream*', '**/Incident/guardarFotoBase64*'])
    await app.page.route(path, (route) => route.fulfill({ status: 500, body: 'refused' }));

  const before = await heapMb();
  const emptyMemory = await settledMemory();
  const queued = await app.page.evaluate(
    async ({ reports, size }) => {
      const engine = window.urbexaApp!.get('offlineIncidents') as any;
      const start = performance.now();
      const body = new Uint8Array(size);
      for (let i = 0; i < size; i += 4096) body[i] = i & 0xff;
      for (let i = 0; i < reports; i++) {
        const imgs = [0, 1].map((p) => ({
          byteFoto: URL.createObjectURL(
            new Blob([new Uint8Array([i, p, 0xff, 0xd8]), body], { type: 'image/jpeg' }),
          ),
        }));
        await engine.queueIncident({
          desAveria: `bench ${i}`,
          tipoElemento: { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1 },
          tipoIncidencia: { TipoIncID: 1001, TipoInc: 'Farola apagada', TipoElementoID: 101 },
          lat: 40.4168,
          lng: -3.7038,
          nomCalle: 'Mayor',
          numCalle: 3,
          imgs,
          checkImgs: [false, false],
        });
        // Queued with the engine kept still: the tick below is the one measured.
        engine.stopBackgroundEngine();
      }
      await engine.restoreCopies();
      return performance.now() - start;
    },
    { reports: REPORTS, size: PHOTO_BYTES },
  );
  const atRest = await heapMb();
  const restMemory = await settledMemory();
  console.log(`queued ${REPORTS} reports in ${(queued / 1000).toFixed(1)} s; browser ${restMemory.totalMb.toFixed(0)} MB (empty: ${emptyMemory.totalMb.toFixed(0)} MB)`);

  let peak = 0;
  let peakMemory = restMemory.totalMb;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize / 1024 / 1024);
      peakMemory = Math.max(peakMemory, memoryMb().totalMb);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  const tick = await app.page.evaluate(async () => {
    const engine = window.urbexaApp!.get('offlineIncidents') as any;
    const start = performance.now();
    engine.engine.tick();
    const held = performance.now() - start;
    // The queue's photos go one at a time: 400 of them take a few minutes against the refusing server.
    const until = performance.now() + 900_000;
    while (performance.now() < until && engine.uploadingImages) await new Promise((resolve) => setTimeout(resolve, 100));
    const chain = performance.now() - start;
    engine.stopBackgroundEngine();
    const queue = (window.urbexaApp!.get('sms') as any).loadValue('offlineIncidents') as any[];
    return { held, chain, settled: !engine.uploadingImages, failed: queue.filter((r) => r.imgs.every((p: any) => p.error)).length };
  });
  sampling = false;
  await sampler;
  const afterTick = await heapMb();
  const afterMemory = await settledMemory();
  if (!tick.settled) throw new Error('the photo uploads of the tick did not end');

  const verdict = (value: number, budget: number) => (value <= budget ? 'within' : 'OVER');
  const photoMb = (REPORTS * 2 * PHOTO_BYTES) / 1024 / 1024;
  const ratio = (mb: number) => (mb - emptyMemory.totalMb) / photoMb;
  const row = (name: string, mb: number, budget?: number) =>
    `| ${name} | ${mb.toFixed(0)} | ${(mb - emptyMemory.totalMb).toFixed(0)} | ${ratio(mb).toFixed(2)}× | ${
      budget ? `≤ ${budget}×: ${verdict(ratio(mb), budget)}` : ''
    } |`;
  console.log(`\nbrowser memory (all its processes), ${REPORTS} reports × 2 photos of 1.5 MB = ${photoMb.toFixed(0)} MB of photos`);
  console.log('| moment | browser MB | added MB | added ÷ photo bytes | budget |');
  console.log('|---|---|---|---|---|');
  console.log(row('empty queue', emptyMemory.totalMb));
  console.log(row('queued, at rest', restMemory.totalMb, BUDGET.atRest));
  console.log(row('highest during a tick', peakMemory, BUDGET.duringTick));
  console.log(row('after the tick', afterMemory.totalMb, BUDGET.atRest));
  console.log(
    `(browser process ${restMemory.browserMb.toFixed(0)} MB, renderers ${restMemory.rendererMb.toFixed(0)} MB at rest; ` +
      `${afterMemory.browserMb.toFixed(0)} / ${afterMemory.rendererMb.toFixed(0)} MB after the tick)`,
  );
  console.log(
    `offline queue, ${REPORTS} reports × 2 photos of 1.5 MB: queued in ${(queued / 1000).toFixed(1)} s; ` +
      `JS heap ${before.toFixed(1)} MB empty, ${atRest.toFixed(1)} MB queued, ` +
      `${afterTick.toFixed(1)} MB after a tick (budget ${BUDGET.heapMb} MB: ${verdict(afterTick, BUDGET.heapMb)}), ` +
      `${peak.toFixed(1)} MB highest during the tick's photo chain (${tick.failed} reports with every photo refused)`,
  );
  console.log(
    `offline queue tick, ${REPORTS} reports × 2 photos of 1.5 MB: ${tick.held.toFixed(1)} ms ` +
      `(its photo chain ran ${(tick.chain / 1000).toFixed(0)} s) ` +
      `(budget ${BUDGET.tickMs} ms: ${verdict(tick.held, BUDGET.tickMs)})`,
  );
} finally {
  await app.close();
}
