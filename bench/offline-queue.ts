// The offline queue engine's cost per tick with 50 queued reports, in headless Chromium on the e2e
// build. A tick only starts uploads, sends and look-ups; the figure is the time the tick itself holds
// the page (for the look-up, plus the time its answer holds the page while it is matched).
import { readFileSync } from 'node:fs';
import { openApp } from '../e2e/harness';
import { incidentsArea, type StandInIncident } from '../stand-in/routes/incidents';

const fixture = JSON.parse(
  readFileSync(new URL('../stand-in/fixtures/council.json', import.meta.url), 'utf8'),
);
const user = fixture.users.find((u: { Aplicacion: string }) => u.Aplicacion === 'C');

const app = await openApp({ store: { user, entity: fixture.council } });
try {
  const figures = await app.page.evaluate(async () => {
    // tsx names functions with a helper the page lacks: keep this body free of named functions.
    const engine = window.urbexaApp!.get('offlineIncidents') as any;
    const sms = window.urbexaApp!.get('sms') as any;
    const REPORTS = 50;
    const RUNS = 5;
    // The engine's first tick waits for the photo copies of an earlier run: done here, outside the figures.
    await engine.restoreCopies();
    // Two photos per report, each with a kept copy of about 40 kB, as the queue holds them.
    const copy = `data:image/png;base64,${'iVBORw0KGgo'.repeat(3700)}`;
    const file = URL.createObjectURL(new Blob([new Uint8Array(30000)], { type: 'image/png' }));
    const states: [string, (i: number, run: number) => Record<string, unknown>][] = [
      [
        'waiting for photos',
        (i, run) => ({
          imgs: [
            { byteFoto: file, imageBase64: copy },
            { byteFoto: file, imageBase64: copy },
          ],
          checkImgs: [false, false],
          desAveria: `r${run}-${i}`,
        }),
      ],
      [
        'ready to send',
        (i, run) => ({
          imgs: [0, 1].map((p) => ({
            byteFoto: file,
            imageBase64: copy,
            name: `@1_${run}${i}${p}`,
            sended: true,
            rutaFoto: `/Uploads/${run}-${i}-${p}.png`,
          })),
          checkImgs: [true, true],
          desAveria: `s${run}-${i}`,
        }),
      ],
      [
        'left out by a restart (failed)',
        (i, run) => ({
          imgs: [0, 1].map((p) => ({
            byteFoto: file,
            imageBase64: copy,
            name: `@1_${run}${i}${p}`,
            sended: true,
            rutaFoto: `/Uploads/${run}-${i}-${p}.png`,
          })),
          checkImgs: [true, true],
          incSending: true,
          incErrSending: true,
          desAveria: `f${run}-${i}`,
        }),
      ],
    ];
    const out: { label: string; median: number; worst: number; bytes: number }[] = [];
    for (const [label, make] of states) {
      const runs: number[] = [];
      let bytes = 0;
      for (let run = 0; run < RUNS; run++) {
        const queue = Array.from({ length: REPORTS }, (_, i) => ({
          queueId: `bench-${label}-${run}-${i}`,
          tipoElemento: {
            TipoElementoID: 101,
            DesTipoElemento: 'Farola',
            FamiliaTipoElementoID: 1,
          },
          tipoIncidencia: { TipoIncID: 1001, TipoInc: 'Farola apagada', TipoElementoID: 101 },
          lat: 40.4168,
          lng: -3.7038,
          nomCalle: 'Mayor',
          numCalle: 3,
          checkInc: false,
          incSending: false,
          incErrSending: false,
          ...make(i, run),
        }));
        sms.saveValue('offlineIncidents', queue);
        bytes = JSON.stringify(queue).length;
        const start = performance.now();
        engine.engine.tick();
        runs.push(performance.now() - start);
        // Let this run's uploads and sends end before the next one.
        for (let wait = 0; wait < 200 && engine.uploadingImages; wait++)
          await new Promise((r) => setTimeout(r, 25));
        await new Promise((r) => setTimeout(r, 300));
      }
      runs.sort((a, b) => a - b);
      out.push({ label, median: runs[Math.floor(RUNS / 2)], worst: runs[RUNS - 1], bytes });
    }
    engine.stopBackgroundEngine();
    return out;
  });

  // Reports whose create got no readable answer, due for the look-up: one call for all 50, whose
  // answer (the server's first page, 20 of them made from these reports) is matched against each.
  const RUNS = 5;
  const REPORTS = 50;
  const lookupRuns: { tick: number; match: number; found: number; bytes: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const area = incidentsArea(app.standIn.state);
    const local = (ms: number) =>
      new Date(ms - new Date(ms).getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
    const stamp = local(Date.now());
    // Changed last, so they head the server's first page whatever the earlier runs created.
    const changed = local(Date.now() + 3_600_000 + run * 1000);
    for (let i = 0; i < 25; i++) {
      area.incidents.push({
        AvisoID: area.next.AvisoID++,
        AvisoCiudadanoID: area.next.AvisoCiudadanoID++,
        CiudadanoID: user.CiudadanoID,
        AyuntamientoID: user.AyuntamientoID,
        TipoElementoID: 101,
        TipoIncID: 1001,
        EstadoAvisoID: 1,
        DesAveria: `u${run}-${i}`,
        Lat: 40.4168,
        Lng: -3.7038,
        FechaHoraRegistro: stamp,
        FechaUltimaModificacion: changed,
        photos: [],
        documents: [],
      } as StandInIncident);
    }
    lookupRuns.push(
      await app.page.evaluate(
        async ({ run, reports }) => {
          const engine = window.urbexaApp!.get('offlineIncidents') as any;
          const sms = window.urbexaApp!.get('sms') as any;
          const copy = `data:image/png;base64,${'iVBORw0KGgo'.repeat(3700)}`;
          const file = URL.createObjectURL(
            new Blob([new Uint8Array(30000)], { type: 'image/png' }),
          );
          const sent = Date.now() - 120_000;
          const queue = Array.from({ length: reports }, (_, i) => ({
            queueId: `bench-lookup-${run}-${i}`,
            tipoElemento: {
              TipoElementoID: 101,
              DesTipoElemento: 'Farola',
              FamiliaTipoElementoID: 1,
            },
            tipoIncidencia: { TipoIncID: 1001, TipoInc: 'Farola apagada', TipoElementoID: 101 },
            desAveria: `u${run}-${i}`,
            lat: 40.4168,
            lng: -3.7038,
            nomCalle: 'Mayor',
            numCalle: 3,
            imgs: [0, 1].map((p) => ({
              byteFoto: file,
              imageBase64: copy,
              name: `@1_${run}${i}${p}`,
              sended: true,
              rutaFoto: `/Uploads/${run}-${i}-${p}.png`,
            })),
            checkImgs: [true, true],
            checkInc: false,
            incSending: true,
            incErrSending: true,
            sendOutcome: 'unconfirmed',
            firstSentAt: sent,
            lastSentAt: sent,
          }));
          sms.saveValue('offlineIncidents', queue);
          // The engine's own parts: its tick and the look-up that matches the server's rows.
          const lookup = engine.engine.lookup;
          const settle = lookup.settleLookup;
          const timing = { match: -1 };
          lookup.settleLookup = (...args: unknown[]) => {
            const start = performance.now();
            settle.apply(lookup, args);
            timing.match = performance.now() - start;
          };
          const start = performance.now();
          engine.engine.tick();
          const tick = performance.now() - start;
          for (let wait = 0; wait < 400 && timing.match < 0; wait++)
            await new Promise((r) => setTimeout(r, 25));
          lookup.settleLookup = settle;
          const found = sms.loadValue('offlineIncidents').filter((r: any) => r.checkInc).length;
          // Let the sends of the reports not found end before the next run.
          await new Promise((r) => setTimeout(r, 500));
          engine.stopBackgroundEngine();
          return { tick, match: timing.match, found, bytes: JSON.stringify(queue).length };
        },
        { run, reports: REPORTS },
      ),
    );
  }
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const worst = (values: number[]) => Math.max(...values);
  const totals = lookupRuns.map((r) => r.tick + r.match);
  if (lookupRuns.some((r) => r.match < 0)) throw new Error('the look-up did not answer');
  // The server's first page holds 20 of the 25 incidents made from these reports.
  if (lookupRuns.some((r) => r.found !== 20))
    throw new Error(`the look-up found ${lookupRuns.map((r) => r.found)}`);
  figures.push({
    label: 'due for the look-up (tick and its answer)',
    median: median(totals),
    worst: worst(totals),
    bytes: lookupRuns[0].bytes,
  });

  for (const f of figures) {
    console.log(
      `offline queue tick, 50 reports ${f.label} (${(f.bytes / 1024 / 1024).toFixed(1)} MB queue): ` +
        `${f.median.toFixed(1)} ms median, ${f.worst.toFixed(1)} ms worst`,
    );
  }
} finally {
  await app.close();
}
