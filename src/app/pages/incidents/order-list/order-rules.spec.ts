/*
 * Checks the three pure functions behind the advanced order: building a criterion, joining
 * criteria into text, and listing the fields still free. The expected texts are written out by
 * hand, so a change in their format shows up here.
 */
import { orderBy, orderCriterion, remainingFields, type OrderCriterion } from './order-rules';

const criterion = (nombre: string, valor: 0 | 1, concatenar: string): OrderCriterion => ({ nombre, valor, concatenar });

describe('order rules', () => {
  it.each<[string, 0 | 1, OrderCriterion]>([
    ['Estado', 1, criterion('Estado', 1, 'Estado=1&')],
    ['FechaHoraRegistro', 0, criterion('FechaHoraRegistro', 0, 'FechaHoraRegistro=0&')],
  ])('the criterion %s %s', (field, direction, expected) => {
    expect(orderCriterion(field, direction)).toEqual(expected);
  });

  it.each<[string, OrderCriterion[], string]>([
    ['none chosen', [], ''],
    ['Estado up, then CodAviso down', [criterion('Estado', 1, 'Estado=1&'), criterion('CodAviso', 0, 'CodAviso=0&')], 'Estado=1&CodAviso=0&'],
    ['the order of choice, not of the field list', [criterion('FechaHoraRegistro', 0, 'FechaHoraRegistro=0&'), criterion('Estado', 1, 'Estado=1&')], 'FechaHoraRegistro=0&Estado=1&'],
  ])('orderBy, %s', (_name, criteria, expected) => {
    expect(orderBy(criteria)).toBe(expected);
  });

  // Spelled out rather than imported, so that adding, dropping or moving an offered field makes
  // these cases fail.
  const ALL = [
    'Estado', 'Responsable', 'Negociado', 'Proveedor', 'TipoElemento', 'TipoInc', 'Familia', 'Prioridad', 'Procedencia', 'CodAviso',
    'FechaUltimaModificacion', 'FechaHoraRegistro',
  ];
  // The joined text is left empty in these criteria because only `nombre` decides which fields are
  // taken. Null must behave like an empty choice.
  it.each<[string, OrderCriterion[] | null, string[]]>([
    ['none chosen: every field, in the offered order', null, ALL],
    ['the first and a middle field chosen', [criterion('Estado', 1, ''), criterion('Familia', 0, '')], ALL.filter((f) => f !== 'Estado' && f !== 'Familia')],
    ['the last field chosen', [criterion('FechaHoraRegistro', 0, '')], ALL.slice(0, -1)],
    ['a name that is no field takes nothing away', [criterion('Nombre', 1, '')], ALL],
  ])('remaining fields, %s', (_name, chosen, expected) => {
    expect(remainingFields(chosen)).toEqual(expected);
  });
});
