/**
 * What server HTML may keep of its inline styles: colours, fonts, sizes, margins and alignment stay;
 * nothing that lifts an element out of its place (positioning, stacking, transforms, negative
 * margins), paints beyond its box (shadows, outlines) or loads an outside address.
 */
const BLOCKED = new Set([
  'position',
  'z-index',
  'top',
  'right',
  'bottom',
  'left',
  'transform',
  'translate',
  'rotate',
  'scale',
  'box-shadow',
  'text-shadow',
]);

/** A margin made of non-negative lengths, percentages or "auto" only; a computed one could be negative. */
const NON_NEGATIVE_MARGIN = /^(\s*(auto|0|\d*\.?\d+(px|em|rem|%|pt|pc|ex|ch|vh|vw|vmin|vmax|cm|mm|in)?)\s*)+$/i;

const LOADS_ADDRESS = /url\s*\(|image-set\s*\(/i;

export function isAllowedDeclaration(property: string, value: string): boolean {
  const name = property.trim().toLowerCase();
  if (BLOCKED.has(name) || name.startsWith('inset') || name.startsWith('transform-') || name.startsWith('outline')) {
    return false;
  }
  if (name.startsWith('margin') && !NON_NEGATIVE_MARGIN.test(value)) return false;
  if (name === 'filter' && /drop-shadow/i.test(value)) return false;
  return !LOADS_ADDRESS.test(value);
}

/**
 * Drops the declarations of an element's style that are not allowed, reading them as the browser
 * parsed them (escapes and shorthands resolved). Gives the style text left, or "" for none.
 */
export function cleanInlineStyle(style: CSSStyleDeclaration): string {
  for (const property of Array.from(style)) {
    if (!isAllowedDeclaration(property, style.getPropertyValue(property))) style.removeProperty(property);
  }
  const text = style.cssText;
  // A shorthand holding a variable keeps its text whole: whatever still names a blocked property or
  // an address goes with the rest.
  const leftover = text
    .split(';')
    .map((declaration) => declaration.split(':'))
    .some(([name, ...value]) => name.trim() && !isAllowedDeclaration(name, value.join(':')));
  return leftover ? '' : text;
}
