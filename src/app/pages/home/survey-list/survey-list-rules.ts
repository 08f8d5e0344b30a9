import type { Survey } from '../../../providers/council/survey.provider';

const listOf = (value: unknown): Survey[] => (Array.isArray(value) ? (value as Survey[]) : []);

/**
 * The pending and the answered surveys of a reply, each from its own field: a field that is missing
 * (or holds no list) gives an empty list, and leaves the other list as the reply gives it.
 */
export function surveyListsOf(reply: unknown): { pending: Survey[]; done: Survey[] } {
  const lists = (reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {}) as {
    Pendientes?: unknown;
    Realizadas?: unknown;
  };
  return { pending: listOf(lists.Pendientes), done: listOf(lists.Realizadas) };
}
