/** Dotted versions compared part by part from the left, each part a whole number, a missing part 0. */
export function compareVersions(a: string, b: string): number {
  const left = String(a ?? '').trim().split('.');
  const right = String(b ?? '').trim().split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = part(left[i]) - part(right[i]);
    if (difference) return Math.sign(difference);
  }
  return 0;
}

function part(text: string | undefined): number {
  const value = parseInt(text ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

/** True when `published` is a later version than `installed`; false while `installed` is unknown. */
export function isNewerVersion(published: unknown, installed: string | null | undefined): boolean {
  if (!installed || published === undefined || published === null || published === '') return false;
  return compareVersions(String(published), installed) > 0;
}
