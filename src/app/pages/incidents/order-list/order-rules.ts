/** One sort criterion of the advanced order. */
export interface OrderCriterion {
  nombre: string;
  /** 1: ascending (up arrow), 0: descending (down arrow). */
  valor: 0 | 1;
  concatenar: string;
}

/** The server fields an order can use, in the order they are offered; shown as they are named. */
export const ORDER_FIELDS = [
  'Estado',
  'Responsable',
  'Negociado',
  'Proveedor',
  'TipoElemento',
  'TipoInc',
  'Familia',
  'Prioridad',
  'Procedencia',
  'CodAviso',
  'FechaUltimaModificacion',
  'FechaHoraRegistro',
] as const;

/** At most this many criteria make one order. */
export const MAX_ORDER_CRITERIA = 2;

export function orderCriterion(nombre: string, valor: 0 | 1): OrderCriterion {
  return { nombre, valor, concatenar: `${nombre}=${valor}&` };
}

/** The order text: the criteria's parts in the order they were chosen, without separator. */
export function orderBy(criteria: readonly OrderCriterion[] | null | undefined): string {
  return (criteria ?? []).map((c) => c.concatenar).join('');
}

/** The fields left to choose: all of them less those already chosen. */
export function remainingFields(chosen: readonly OrderCriterion[] | null | undefined): string[] {
  const used = new Set((chosen ?? []).map((c) => c.nombre));
  return ORDER_FIELDS.filter((field) => !used.has(field));
}
