/** An address as a quoted CSS `url()`: no character of it can end the value. */
export function quotedCssUrl(address: string): string {
  return `url("${address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;
}
