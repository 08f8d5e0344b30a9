/*
 * Runs the incident filter and the typology search on small Spanish catalogues. The service reads
 * its element types from a real `StorageManagerService` over a fake engine, so the family filter
 * is tested through storage, while the typology search gets its catalogues as arguments. Filtering
 * writes `hide` into the rows it is given, which is why the tests build new rows and compare the
 * ids still shown.
 */
import { AuditLogService } from '../../core/audit-log';
import { StorageManagerService } from '../../core/storage-manager.service';
import { FakeStorageEngine } from '../../core/testing/fake-storage-engine';
import type { ElementType, IncidentType, TypologyFamily } from '../../models/council.models';
import { IncidentDataService, searchWords } from './incident-data.service';
import type { IncidentRecord } from '../../models/incident.models';

describe('IncidentDataService', () => {
  let sms: StorageManagerService;
  let service: IncidentDataService;

  // The stored catalogue ties element type 15 to family 3 and 20 to family 4. Type 99, used by the
  // third row below, is left out on purpose by these entries.
  beforeEach(async () => {
    sms = new StorageManagerService(new FakeStorageEngine().asStorage(), new AuditLogService());
    await sms.loadAllStorage();
    sms.saveValue('tiposElementos', [
      { TipoElementoID: 15, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 3 },
      { TipoElementoID: 20, DesTipoElemento: 'Contenedor', FamiliaTipoElementoID: 4 },
    ]);
    service = new IncidentDataService(sms);
  });

  describe('searchWords', () => {
    // Folding removes accents and capitals before the split, so "Cañería" becomes "caneria". A
    // text of separators alone gives no words, which the filters read as no text condition.
    it.each([
      ['Farola-Apagada', ['farola', 'apagada']],
      ['  Cañería,  rota. calle/Mayor ', ['caneria', 'rota', 'calle', 'mayor']],
      [',.-/ ', []],
      ['', []],
    ])('%j → %j', (text, words) => {
      expect(searchWords(text)).toEqual(words);
    });
  });

  describe('filterIncidents', () => {
    const rows = (): IncidentRecord[] => [
      { AvisoID: 1, TipoElementoID: 15, DesTipoElemento: 'Farola', TipoInc: 'Apagada', DesUbicacion: 'Plaza Mayor', CodAviso: 'AV1001' },
      { AvisoID: 2, TipoElementoID: 20, DesTipoElemento: 'Contenedor', TipoInc: 'Lleno', DesUbicacion: 'Calle Sol', DesPrioridadAviso: 'Urgente' },
      { AvisoID: 3, TipoElementoID: 99, DesTipoElemento: 'Banco', TipoInc: 'Roto', DesUbicacion: 'Parque', Responsable: 'Jardinería' },
    ];
    const shown = (list: IncidentRecord[]) => list.filter((r) => !r.hide).map((r) => r.AvisoID);

    // Words match as parts of a field, so "tened" finds "Contenedor", and one matching word is
    // enough: "lleno-roto" finds a row for each of its two words.
    it.each([
      ['no text', '', [1, 2, 3]],
      ['only punctuation', ' ,.-/ ', [1, 2, 3]],
      ['two words joined by a hyphen, either matching', 'lleno-roto', [2, 3]],
      ['accents and capitals on either side', 'JARDINERIA', [3]],
      ['a part of a word', 'tened', [2]],
      ['the priority when the row has one', 'urgente', [2]],
      ['the code', 'av1001', [1]],
      ['no match', 'bicicleta', []],
    ])('by text: %s', (_label, text, expected) => {
      expect(shown(service.filterIncidents(rows(), text))).toEqual(expected);
    });

    it('hides the excluded families and rows whose element type the catalogue lacks, in place', () => {
      const list = rows();
      // Excluding family 4 hides row 2 by its family and row 3 because type 99 has none. The later
      // call with no exclusions sets `hide` back to false on the same rows, so a filter leaves
      // nothing behind.
      const answer = service.filterIncidents(list, '', [4]);
      expect(answer).toBe(list);
      expect(list.map((r) => r.hide)).toEqual([false, true, true]);
      expect(shown(service.filterIncidents(list, '', []))).toEqual([1, 2, 3]);
    });

    it('compares family ids whether they come as numbers or texts', () => {
      // Row 1 goes because its family 3 equals the text "3", and row 3 because its family is
      // unknown.
      expect(shown(service.filterIncidents(rows(), '', ['3']))).toEqual([2]);
    });

    it('hides every row in the "favorites" segment whatever the text', () => {
      expect(shown(service.filterIncidents(rows(), 'farola', [], 'favorites'))).toEqual([]);
      expect(shown(service.filterIncidents(rows(), 'farola', [], 'list'))).toEqual([1]);
    });

    it('takes an absent element-type catalogue as empty', () => {
      // With an exclusion set and no catalogue, no row's family can be found, so they are hidden
      // as unknown.
      sms.deleteValue('tiposElementos');
      expect(shown(service.filterIncidents(rows(), '', [4]))).toEqual([]);
    });
  });

  describe('filterIncidentFamilies', () => {
    const families: TypologyFamily[] = [
      { FamiliasTiposElementosID: 3, Nombre: 'Alumbrado' },
      { FamiliasTiposElementosID: 4, Nombre: 'Limpieza' },
    ];
    // `as never` lets the numeric flags 0 and 1 past the declared type; element type 16 is the
    // internal one.
    const elements: ElementType[] = [
      { TipoElementoID: 15, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 3, EsInterno: 0 as never },
      { TipoElementoID: 16, DesTipoElemento: 'Cuadro eléctrico', FamiliaTipoElementoID: 3, EsInterno: 1 as never },
    ];
    const types: IncidentType[] = [
      { TipoIncID: 42, TipoInc: 'Farola apagada', TipoElementoID: 15, TipoIncFamilia: 3, EsInterno: 0 as never },
    ];
    const summary = (hits: ReturnType<IncidentDataService['filterIncidentFamilies']>) =>
      hits.map((h) => [h.Nombre, h.fElem?.TipoElementoID, h.fType?.TipoIncID]);

    it('answers families, then element types with their family, then incident types with both; duplicates stay', () => {
      const hits = service.filterIncidentFamilies(families, elements, types, 'farola', { Aplicacion: 'C' });
      expect(summary(hits)).toEqual([
        ['Alumbrado', 15, undefined],
        ['Alumbrado', 15, 42],
      ]);
      // A hit is a copy, so adding `fElem` to it must not change the catalogue's family.
      expect(hits[0]).not.toBe(families[0]);
      expect(families[0]).not.toHaveProperty('fElem');
    });

    it.each([
      ['a citizen does not find an internal element type', 'C', []],
      ['a staff user does', 'G', [['Alumbrado', 16, undefined]]],
    ])('%s', (_label, role, expected) => {
      expect(summary(service.filterIncidentFamilies(families, elements, types, 'ELECTRICO', { Aplicacion: role }))).toEqual(expected);
    });

    it('lists every family, element type and incident type when there are no words', () => {
      // 2 families, 2 element types and 1 incident type make 5. The internal one counts as well,
      // because an empty search matches before the flag is looked at.
      expect(service.filterIncidentFamilies(families, elements, types, '', { Aplicacion: 'C' })).toHaveLength(5);
    });

    it('finds a family by its name for a citizen, the catalogue carrying no internal flag for families', () => {
      expect(summary(service.filterIncidentFamilies(families, elements, types, 'limpieza', { Aplicacion: 'C' }))).toEqual([
        ['Limpieza', undefined, undefined],
      ]);
    });
  });

  describe('orderItemsBy, load and filterItems', () => {
    it('orders ascending with distances compared as numbers', () => {
      // As texts "12" would come before "2.5"; the row without a distance goes last.
      const rows = [{ Distancia: '12' }, { Distancia: '2.5' }, {}];
      expect(service.orderItemsBy(rows, 'Distancia')).toEqual([{ Distancia: '2.5' }, { Distancia: '12' }, {}]);
    });

    it('finds the text as typed in the loaded rows', () => {
      // No folding here: "Biblio" does not find the lower-case "biblioteca" of the second row.
      service.load([{ AvisoID: 1, EdificioNombre: 'Biblioteca' }, { AvisoID: 2, DesUbicacion: 'biblioteca' }]);
      expect(service.filterItems('Biblio').map((r) => r.AvisoID)).toEqual([1]);
    });
  });
});
