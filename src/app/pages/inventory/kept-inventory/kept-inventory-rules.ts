import type { KeptDeleteResult, KeptInventoryObject, KeptResendResult } from '../../../providers/queue/offline-incident.provider';

/** The title of a kept object's row: brand and model, else its element type. */
export function keptTitle(record: KeptInventoryObject): string {
  const brand = [record.marca, record.modelo].filter((part) => !!part && String(part).trim()).join(' / ');
  return brand || record.tipoElemento?.DesTipoElemento || '';
}

/** The photo a kept object's row shows: its own picture, else the copy on the server. */
export function keptThumbnail(record: KeptInventoryObject): string | undefined {
  const photo = record.imgs?.[0];
  return photo?.byteFoto || photo?.rutaFoto || undefined;
}

/** The server's refusal, shown on a failed row. */
export function keptRefusal(record: KeptInventoryObject): string | undefined {
  return record.incErrSending && record.sendOutcome === 'refused' && record.refusedText ? record.refusedText : undefined;
}

/** The message key for a resend's or delete's answer; none when it went as asked. */
export function keptAnswerKey(result: KeptResendResult | KeptDeleteResult): string | undefined {
  if (result === 'busy') return 'inventory.kept.busy';
  if (result === 'missing') return 'inventory.kept.missing';
  return undefined;
}
