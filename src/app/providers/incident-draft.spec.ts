/*
 * Checks that a report draft survives being stored and loaded again with its fields, their order
 * and their types intact. One storage manager writes the draft to a fake engine, and a second
 * manager on the same engine reads it back, standing for an app restart.
 */
import { AuditLogService } from '../core/audit-log';
import { StorageKey } from '../core/storage-key';
import { StorageManagerService } from '../core/storage-manager.service';
import { FakeStorageEngine } from '../core/testing/fake-storage-engine';
import type { IncidentDraft } from '../models/incident.models';

describe('a stored report draft', () => {
  // Includes values that a loose truth test would drop, such as false, an empty text and 0, beside
  // nested records, a negative id and a house number that must stay text.
  const draft: IncidentDraft = {
    stepOne: false,
    hide: true,
    tipoProcedenciaID: 5,
    useVORNStreetEngine: true,
    desAveria: '',
    imgs: [{ byteFoto: 'file:///a.jpg', name: '@1_1767261600000', sended: true, error: false, rutaFoto: '/fotos/a.jpg' }],
    checkImgs: [true],
    docs: [{ rutaDocumento: '/docs/a.pdf', nombreDocumento: 'a.pdf', fileType: 'application/pdf', filePath: '/a.pdf', showOpenFile: false }],
    familia: {
      FamiliasTiposElementosID: 1,
      Nombre: 'Alumbrado público',
      icono_local: 'assets/img/familias/1.png',
      color: '#bfcadd',
      fElem: { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1, EsInterno: 0 },
    },
    tipoElemento: { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1, EsInterno: 0 },
    progress: 4,
    lat: 40.4168,
    lng: -3.7038,
    numCalle: '12B',
    calleID: -1,
    insideKml: true,
  };

  it('comes back from a fresh start with the same fields and JSON types; absent fields stay absent', async () => {
    const engine = new FakeStorageEngine();
    const auditLog = new AuditLogService();
    const first = new StorageManagerService(engine.asStorage(), auditLog);
    await first.loadAllStorage();
    first.saveValue(StorageKey.progressIncident, { ...draft, tipoIncidencia: undefined, avisoID: undefined });
    // `saveValue` is not awaited, so the write has to finish here before the second manager loads
    // from the engine.
    await first.whenStored();

    const second = new StorageManagerService(engine.asStorage(), auditLog);
    await second.loadAllStorage();
    const loaded = second.loadValue<IncidentDraft>(StorageKey.progressIncident)!;
    expect(loaded).toEqual(draft);
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared as well,
    // which also fixes their order.
    expect(Object.keys(loaded)).toEqual(Object.keys(draft));
    expect(['tipoIncidencia' in loaded, 'avisoID' in loaded, 'checkInc' in loaded]).toEqual([false, false, false]);
    // `typeof` gives "object" for arrays, hence the separate label. Only top-level fields are
    // covered, so the nested `sended` flag is checked on its own below.
    const types = (record: object) => Object.fromEntries(Object.entries(record).map(([k, v]) => [k, Array.isArray(v) ? 'array' : typeof v]));
    expect(types(loaded)).toEqual(types(draft));
    expect(typeof loaded.imgs?.[0]?.sended).toBe('boolean');
  });
});
