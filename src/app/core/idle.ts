type IdleWindow = Window & {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
};

/** Runs `task` once the page is idle, or after `timeout` ms when it never is. */
export function whenIdle(task: () => void, timeout = 2000, win: IdleWindow = window): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(task, { timeout });
  else setTimeout(task, 50);
}
