import { dayjs } from '../../../core/dates';
import type { StepDay } from '../../../models/user.models';

/** The counting period kept under `stepLogs`. Times are ISO texts. */
export interface StepLogs {
  stepStart: string;
  /** True once the day's steps of this period reached the server. */
  stepSended: boolean;
  stepStop?: string;
  /** Days whose upload failed, oldest first; sent with the next upload. */
  stepPending?: StepDay[];
}

export interface GoalChoice {
  text: string;
  value: number;
  position: number;
}

export const DEFAULT_GOAL = 2000;

/** 2000 to 25000 by 1000, then 27000 to 30000 (there is no 26000). */
export const GOAL_CHOICES: readonly GoalChoice[] = [
  ...Array.from({ length: 24 }, (_, i) => 2000 + 1000 * i),
  27000,
  28000,
  29000,
  30000,
].map((value, position) => ({ text: String(value), value, position }));

/** The daily goal kept in the web view's storage; 2000 when absent or not a count of steps. */
export function readGoal(text: string | null | undefined): number {
  const goal = Number(text);
  return text && Number.isFinite(goal) && goal > 0 ? goal : DEFAULT_GOAL;
}

/** The position of the goal among the choices; the first when it is not one of them. */
export function goalPosition(goal: number): number {
  return GOAL_CHOICES.find((c) => c.value === goal)?.position ?? 0;
}

/** A local date as the server's "DD/MM/YYYY". */
export function dayText(time: number | Date): string {
  return dayjs(time).format('DD/MM/YYYY');
}

/** The days to send: those still pending, with `day` replacing a pending count of the same date. */
export function daysToSend(pending: readonly StepDay[] | undefined, day: StepDay): StepDay[] {
  return [...(pending ?? []).filter((d) => d.dia !== day.dia), day];
}

/**
 * The `stepLogs` record once an upload of `days`, made for `period`, has been answered. The record
 * may have been replaced by a new period meanwhile: then only its pending days change, so the new
 * period is kept and an unsent day still travels with it.
 */
export function afterUpload(
  current: StepLogs | undefined,
  period: StepLogs,
  days: readonly StepDay[],
  sent: boolean,
): StepLogs | undefined {
  if (!current) return undefined;
  const samePeriod = current.stepStart === period.stepStart;
  const own = current.stepPending ?? [];
  let pending: StepDay[];
  if (sent) pending = own.filter((d) => !days.some((s) => s.dia === d.dia && s.numPasos === d.numPasos));
  // The days just tried hold the latest counts of this period; a newer period's own counts win.
  else if (samePeriod) pending = [...days];
  else pending = [...days.filter((d) => !own.some((o) => o.dia === d.dia)), ...own];
  const { stepPending: _old, ...rest } = current;
  return {
    ...rest,
    ...(samePeriod && sent && { stepSended: true }),
    ...(pending.length > 0 && { stepPending: pending }),
  };
}
