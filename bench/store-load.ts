// Loading a 5 MB persistent store into the in-memory mirror, in headless Chromium on the e2e build.
import { openApp } from '../e2e/harness';

const app = await openApp();
try {
  const figures = await app.page.evaluate(async () => {
    const sms = window.urbexaApp!.get('sms') as any;
    // About 5 MB of JSON spread over the catalogue keys, the shape a large council's data has.
    const keys = ['calles', 'tempIncs', 'edificios', 'tiposIncidencias', 'offlineIncidents'];
    const perKey = 12500;
    for (const key of keys) sms.saveValue(key, Array.from({ length: perKey }, (_, i) => ({
          id: i, Nombre: `Calle número ${i}`, Lat: 40 + i / 1e5, Lng: -3 - i / 1e5, Activo: true,
        })));
    await sms.whenStored();
    const bytes = keys.reduce((sum, key) => sum + JSON.stringify(sms.loadValue(key)).length, 0);
    const runs: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      await sms.loadAllStorage();
      runs.push(performance.now() - start);
    }
    runs.sort((a, b) => a - b);
    return { bytes, median: runs[2], best: runs[0] };
  });
  console.log(
    `store load: ${(figures.bytes / 1024 / 1024).toFixed(1)} MB in ${figures.median.toFixed(0)} ms median, ` +
      `${figures.best.toFixed(0)} ms best (budget 150 ms)`,
  );
} finally {
  await app.close();
}
