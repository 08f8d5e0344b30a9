// The offline queue engine's cost per tick with 50 queued reports, in headless Chromium on the e2e
// build. A tick only starts uploads and sends; the figure is the time the tick itself holds the page.
import { readFileSync } from 'node:fs';
import { openApp } from '../e2e/harness';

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
        'sent, answer awaited (failed)',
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
        engine.tick();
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
  for (const f of figures) {
    console.log(
      `offline queue tick, 50 reports ${f.label} (${(f.bytes / 1024 / 1024).toFixed(1)} MB queue): ` +
        `${f.median.toFixed(1)} ms median, ${f.worst.toFixed(1)} ms worst`,
    );
  }
} finally {
  await app.close();
}
