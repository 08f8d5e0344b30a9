import { ORDER_FIELDS, orderBy, orderCriterion, remainingFields } from './order-rules';

describe('order rules', () => {
  it.each([
    ['none chosen', [], ''],
    ['Estado up, then CodAviso down', [orderCriterion('Estado', 1), orderCriterion('CodAviso', 0)], 'Estado=1&CodAviso=0&'],
    ['the order of choice, not of the field list', [orderCriterion('FechaHoraRegistro', 0), orderCriterion('Estado', 1)], 'FechaHoraRegistro=0&Estado=1&'],
  ])('orderBy, %s', (_name, criteria, expected) => {
    expect(orderBy(criteria)).toBe(expected);
  });

  it.each([
    ['none chosen', [], 12],
    ['one chosen', [orderCriterion('Estado', 1)], 11],
    ['two chosen', [orderCriterion('Estado', 1), orderCriterion('Familia', 0)], 10],
  ])('remaining fields, %s', (_name, chosen, count) => {
    const left = remainingFields(chosen);
    expect(left.length).toBe(count);
    expect(left).toEqual(ORDER_FIELDS.filter((f) => !chosen.some((c) => c.nombre === f)));
  });
});
