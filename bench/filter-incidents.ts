// Filtering 5,000 incidents through IncidentDataService, in headless Chromium on the e2e build.
import { openApp } from '../e2e/harness';

const app = await openApp();
try {
  // The callback runs inside the page, so it can reach the app's own services but no variable of
  // this module, and only the plain figures it returns come back here.
  const figures = await app.page.evaluate(async () => {
    const data = window.urbexaApp!.get('incidentData') as any;
    const sms = window.urbexaApp!.get('sms') as any;
    // tsx names functions with a helper the page lacks: keep this body free of named functions.
    const elements = ['Farola', 'Contenedor', 'Papelera', 'Banco', 'Fuente', 'Acera', 'Árbol', 'Semáforo'];
    const streets = ['Calle Mayor', 'Plaza del Sol', 'Avenida de la Estación', 'Calle Nueva', 'Paseo del Río'];
    const states = ['Registrada', 'En curso', 'Finalizada', 'Rechazada'];
    // Stores the eight types under the ids the rows use. Families cycle through 1 to 4: Farola and
    // Fuente get 1, Contenedor and Acera 2, Papelera and Árbol 3, so excluding families 2 and 3
    // aims at four of the eight types.
    sms.saveValue('tiposElementos', elements.map((name, i) => ({ TipoElementoID: 100 + i, DesTipoElemento: name, FamiliaTipoElementoID: 1 + (i % 4) })));
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      AvisoID: 10000 + i,
      CodAviso: `AV${10000 + i}`,
      TipoElementoID: 100 + (i % elements.length),
      DesTipoElemento: elements[i % elements.length],
      TipoInc: `${elements[i % elements.length]} en mal estado ${i % 13}`,
      DesUbicacion: `${streets[i % streets.length]}, ${1 + (i % 90)}`,
      DesEstadoAviso: states[i % states.length],
      DesPrioridadAviso: i % 3 === 0 ? 'Alta' : undefined,
      Responsable: i % 2 ? 'Servicios urbanos' : 'Jardinería',
    }));
    const cases: [string, string, number[]][] = [
      ['one word', 'farola', []],
      ['three words with accents', 'Árbol estación-jardineria', []],
      ['text and two excluded families', 'calle mayor', [2, 3]],
    ];
    const out: { label: string; median: number; worst: number; shown: number }[] = [];
    for (const [label, text, excluded] of cases) {
      const runs: number[] = [];
      for (let i = 0; i < 15; i++) {
        const start = performance.now();
        // The outcome is read from the `hide` mark on the rows, which are the same objects in
        // every run and case.
        data.filterIncidents(rows, text, excluded);
        runs.push(performance.now() - start);
      }
      runs.sort((a, b) => a - b);
      // Of 15 sorted runs, index 7 is the middle one and index 14 the slowest. The shown count
      // uses the marks left by the last run and is taken outside the timed stretch.
      out.push({ label, median: runs[7], worst: runs[14], shown: rows.filter((r: any) => !r.hide).length });
    }
    return out;
  });
  for (const f of figures) {
    console.log(
      `filter 5,000 incidents (${f.label}): ${f.median.toFixed(1)} ms median, ${f.worst.toFixed(1)} ms worst, ` +
        `${f.shown} shown (budget 16 ms)`,
    );
  }
} finally {
  await app.close();
}
