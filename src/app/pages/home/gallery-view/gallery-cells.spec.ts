/*
 * Checks which addresses become a background picture, whatever the case of their ending, and that
 * a route id passes only as digits after trimming.
 */
import { galleryCellStyle, galleryId } from './gallery-cells';

describe('gallery cells', () => {
  // The last row ends in .png and must still stay grey.
  it.each([
    ['https://t.es/a.jpg', true],
    ['https://t.es/a.JPG', true],
    ['https://t.es/a', false],
    [undefined, false],
    ['javascript:alert(1).png', false],
  ])('%s shows as a picture: %s', (address, picture) => {
    const style = galleryCellStyle(address);
    expect('background-image' in style).toBe(picture);
    if (picture) expect(style['background-image']).toBe(`url("${address}")`);
  });

  it.each([
    ['1', '1'],
    [' 12 ', '12'],
    ['1/..', undefined],
    ['-1', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('takes the route id %j as %j', (value, id) => {
    expect(galleryId(value)).toBe(id);
  });
});
