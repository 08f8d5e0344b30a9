/*
 * Runs the rules of the places list and of the place detail through tables of input and expected
 * result. Most rows probe the edges: ids that mix numbers and text, empty or missing fields, and
 * addresses that must be turned down.
 */
import type { PlaceCategory } from '../../../providers/council/places.provider';
import { categoryRows, excludedByRoute, galleryStyle, mapZoom, positionOf, uncheckedIds } from './place-list-rules';
import { fetchedPlace, hasSchedule, mailAddress, showsContactList, webAddress } from '../place-detail/place-detail-rules';

/**
 * The last id is text on purpose, as the tables below rely on both kinds of id.
 */
const categories: PlaceCategory[] = [{ idCategoria: 12 }, { idCategoria: 13 }, { idCategoria: '14' }];

describe('places list rules', () => {
  // The route gives text, so "12" must match the number 12 and "14" the text "14". Matching is not
  // numeric: "12.0" matches nothing, and then all three categories are excluded.
  it.each([
    ['12', [13, '14']],
    ['14', [12, 13]],
    ['99', [12, 13, '14']],
    ['12.0', [12, 13, '14']],
  ])('the filter route with category %s excludes %o', (filteredBy, excluded) => {
    expect(excludedByRoute(categories, filteredBy)).toEqual(excluded);
  });

  // An empty field falls through like a missing one: the name tries the second field and then an
  // empty string, and the image does the same.
  it.each([
    [{ idCategoria: 1, Nombre: 'Museos', categoria: 'm', icono_local: 'a.png', image: 'b.png' }, 'Museos', 'a.png'],
    [{ idCategoria: 1, Nombre: '', categoria: 'Miradores', icono_local: '', image: 'b.png' }, 'Miradores', 'b.png'],
    [{ idCategoria: 1 }, '', ''],
  ])('filter row of %o: name %s, image %s', (category, name, image) => {
    expect(categoryRows([category], [])[0]).toEqual({ name, image, idCategoria: 1, isChecked: true });
  });

  // The exclusions are given as 14, 12 but come back as 12, 14, because the result follows the
  // rows and keeps each id's own type.
  it('ticks the rows not excluded and hands back the unticked ids in row order', () => {
    const rows = categoryRows(categories, ['14', 12]);
    expect(rows.map((row) => row.isChecked)).toEqual([false, true, false]);
    expect(uncheckedIds(rows)).toEqual([12, '14']);
    expect(uncheckedIds(categoryRows([], []))).toEqual([]);
  });

  // Zero, empty, null and non-numeric settings all fall back to 14, while numeric text is
  // converted.
  it.each([
    [undefined, 14],
    [0, 14],
    ['', 14],
    [null, 14],
    ['abc', 14],
    [17, 17],
    ['12', 12],
  ])('configured zoom %o gives %s', (configured, zoom) => {
    expect(mapZoom(configured, 14)).toBe(zoom);
  });

  // A decimal comma is refused, not cut down to 40. An empty latitude gives no point, although
  // plain number conversion would turn it into 0.
  it.each([
    ['40.4168', '-3.7038', { lat: 40.4168, lng: -3.7038 }],
    [36.72, -4.42, { lat: 36.72, lng: -4.42 }],
    ['40,4168', '-3.7', undefined],
    ['', '-3.7', undefined],
    [undefined, undefined, undefined],
  ])('position of %o, %o', (lat, lng, point) => {
    expect(positionOf(lat, lng)).toEqual(point);
  });

  // Upper-case extensions and plain http are turned down. Quotes inside an address must come out
  // escaped, so the whole text stays within a single CSS url value.
  it.each([
    ['https://x.test/a.jpg', 'url("https://x.test/a.jpg")'],
    ['https://x.test/a.JPG', undefined],
    ['http://x.test/a.png', undefined],
    ['https://x.test/a") , url("https://y.test/b.png', 'url("https://x.test/a\\") , url(\\"https://y.test/b.png")'],
    ['', undefined],
  ])('gallery square of %s', (address, background) => {
    const style = galleryStyle(address);
    // The picture style may carry further properties, while the grey fallback must match exactly.
    if (background) expect(style).toMatchObject({ 'background-image': background, 'background-size': 'cover' });
    else expect(style).toEqual({ 'background-color': 'rgba(237, 237, 237, 0.5)' });
  });
});

describe('place detail rules', () => {
  // An empty list, an empty record and an empty id all count as no place.
  it.each([
    [[], undefined],
    [{}, undefined],
    [null, undefined],
    [{ idItem: '' }, undefined],
    [{ idItem: 1101, title: 'Museo' }, { idItem: 1101, title: 'Museo' }],
  ])('a reply %o is the place %o', (reply, place) => {
    expect(fetchedPlace(reply)).toEqual(place);
  });

  // A price alone is enough for the hours tab. A social page alone counts for neither the tab nor
  // the contact list.
  it.each([
    [{ idItem: 1, horarioVisita: '<p>9-14</p>' }, true, false],
    [{ idItem: 1, precioEntrada: '3 €', telefono: '910' }, true, true],
    [{ idItem: 1, facebook: 'https://facebook.com/x' }, false, false],
    [{ idItem: 1, email: 'a@b.es' }, false, true],
  ])('place %o: hours tab %s, contact list %s', (place, hours, contact) => {
    expect(hasSchedule(place)).toBe(hours);
    expect(showsContactList(place)).toBe(contact);
  });

  // Only http and https pass. A bare host name fails because it has no scheme to parse.
  it.each([
    ['https://facebook.com/tolvena', 'https://facebook.com/tolvena'],
    ['http://tolvena.es/v.mp4', 'http://tolvena.es/v.mp4'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['tolvena.es', undefined],
    [undefined, undefined],
  ])('outside address of %s', (url, address) => {
    expect(webAddress(url)).toBe(address);
  });

  // Surrounding spaces are removed before the scheme is added, and an empty address gives no link
  // at all.
  it('writes to the whole e-mail address', () => {
    expect(mailAddress(' informacion.turismo@tolvena.es ')).toBe('mailto:informacion.turismo@tolvena.es');
    expect(mailAddress('')).toBeUndefined();
  });
});
