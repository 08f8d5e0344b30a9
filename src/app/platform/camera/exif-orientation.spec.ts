/*
 * Builds tiny JPEGs byte by byte and checks that the orientation mark is found and cleared in both
 * byte orders, and that other input comes back as it was.
 */
import { orientationEntry, withoutOrientation } from './exif-orientation';

/** A JPEG start, an optional APP0, an EXIF block with the given orientation, then the scan. */
function jpeg(orientation: number, little: boolean, withApp0 = true): Uint8Array {
  const u16 = (n: number) => (little ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
  const u32 = (n: number) => (little ? [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24] : [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]);
  // The first entry is the maker, so the search has to step over 12 bytes before it meets the
  // orientation tag.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(2),
    ...u16(0x010f), ...u16(2), ...u32(4), 0x41, 0x63, 0x6d, 0x00, // maker "Acm"
    ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0,
    ...u32(0)];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const app0 = withApp0 ? [0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46] : [];
  // A segment's length counts its own two bytes: 44 bytes of EXIF give 46.
  return Uint8Array.from([0xff, 0xd8, ...app0, 0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff, ...exif, 0xff, 0xda, 0x00, 0x02, 1, 2, 3]);
}

const orientation = (bytes: Uint8Array) => {
  const entry = orientationEntry(bytes);
  // Reading from the start of the buffer is right here because these arrays own their whole
  // buffer; a subarray would need its byteOffset.
  return entry ? new DataView(bytes.buffer).getUint16(entry.at, entry.little) : null;
};

describe('EXIF orientation', () => {
  it.each([
    ['big-endian after an APP0 block', false, true],
    ['little-endian as the first block', true, false],
  ])('clears the mark of a %s file, leaving the original alone', (_case, little, app0) => {
    const file = jpeg(6, little, app0);
    const cleared = withoutOrientation(file);
    expect(orientation(file)).toBe(6);
    expect(orientation(cleared)).toBe(1);
    expect(cleared.length).toBe(file.length);
    expect([...cleared].filter((b, i) => b !== file[i]).length).toBe(1);
  });

  // The cut file ends at byte 20 while its TIFF header starts at 18 and needs eight bytes, so the
  // lookup gives up before reading past the end.
  it.each([
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])],
    ['a JPEG without EXIF', Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 9, 9])],
    ['a truncated EXIF block', jpeg(6, false).slice(0, 20)],
  ])('leaves %s unchanged', (_case, bytes) => {
    expect(orientationEntry(bytes)).toBeNull();
    expect([...withoutOrientation(bytes)]).toEqual([...bytes]);
  });
});
