// Small genuine files of the kinds the app uploads, for tests that pick or send one.

/**
 * A one-page PDF of exactly `size` bytes: a well-formed file whose cross-reference table points at
 * its objects, grown by a comment line after the header.
 */
export function pdf(size: number): Buffer {
  const build = (fill: number) => {
    const head = `%PDF-1.4\n%${'~'.repeat(fill)}\n`;
    const objects = [
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>',
    ];
    let body = head;
    const offsets = objects.map((object, i) => {
      const at = body.length;
      body += `${i + 1} 0 obj\n${object}\nendobj\n`;
      return at;
    });
    const xref = body.length;
    body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
    for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
    body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
    return body;
  };
  let fill = 0;
  for (let text = build(fill); text.length !== size; text = build(fill)) {
    fill += size - text.length;
    if (fill < 0) throw new Error(`A PDF needs more than ${size} bytes`);
  }
  return Buffer.from(build(fill), 'latin1');
}

/** One-pixel photos of each kind the council takes, as cameras and browsers write them. */
export const PHOTOS = {
  jpeg: Buffer.from(
    '/9j/2wBDAFA3PEY8MlBGQUZaVVBfeMiCeG5uePWvuZHI////////////////////////////////////////////////////2wBDAVVaWnhpeOuCguv/////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AJgGD//Z',
    'base64',
  ),
  png: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
  webp: Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64'),
  // The file-type box a phone's HEIC photo opens with; the picture itself is left out.
  heic: Buffer.from('000000186674797068656963000000006d69663168656963', 'hex'),
};
