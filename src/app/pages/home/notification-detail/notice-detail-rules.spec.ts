/*
 * Pins the rules that turn a notice into what the detail page shows, shares, puts in the calendar
 * or navigates to, with the incomplete and odd inputs that must give nothing.
 */
import type { Notice } from '../../../providers/council/notification.provider';
import { fetchedNotice, noticeCalendarEvent, noticePlace, noticeShareAddress, showsHeaderBand } from './notice-detail-rules';

describe('notice detail rules', () => {
  // The file ending must be in lower case and close the address, so ".JPG" and ".jpg?size=2" show
  // no band.
  it.each([
    ['https://x.test/a.jpg', true],
    ['https://x.test/a.webp', true],
    ['https://x.test/a.JPG', false],
    ['https://x.test/a.jpg?size=2', false],
    ['https://x.test/page', false],
    ['', false],
    [undefined, false],
  ])('header band for %s: %s', (address, shown) => {
    expect(showsHeaderBand(address)).toBe(shown);
  });

  // An empty Url counts as missing. The language is encoded, so "x&a=1" stays one value and cannot
  // add a second "a" parameter.
  it.each([
    [{ DifusionMensajeID: 7, Url: 'https://tolvena.es/avisos/7' }, 'es', 'https://tolvena.es/avisos/7'],
    [{ DifusionMensajeID: 7 }, 'eu', 'https://page.test/D.aspx?a=7&idioma=eu'],
    [{ DifusionMensajeID: 7, Url: '' }, 'x&a=1', 'https://page.test/D.aspx?a=7&idioma=x%26a%3D1'],
  ])('shares %o in %s as %s', (notice, language, address) => {
    expect(noticeShareAddress(notice as Notice, language, 'https://page.test/D.aspx')).toBe(address);
  });

  it('runs the calendar event from the event time to the end of that day', () => {
    const event = noticeCalendarEvent({ DifusionMensajeID: 1, Titulo: 'T', Subtitulo: 'S', FechaEvento: '2027-09-10T18:30:00' });
    // The Date constructor counts months from zero, so 8 is the September of "2027-09-10".
    expect(event).toEqual({
      title: 'T',
      location: '',
      notes: 'S',
      start: new Date(2027, 8, 10, 18, 30),
      end: new Date(2027, 8, 10, 23, 59, 59, 999),
    });
    expect(noticeCalendarEvent({ DifusionMensajeID: 1 })).toBeUndefined();
    expect(noticeCalendarEvent({ DifusionMensajeID: 1, FechaEvento: 'soon' })).toBeUndefined();
  });

  // Zero and the empty string convert to 0, a missing field and "north" to NaN, and none of these
  // makes a place; numeric strings are converted.
  it.each([
    [{ Lat: 40.4, Lng: -3.7 }, { lat: 40.4, lng: -3.7 }],
    [{ Lat: '40.4', Lng: '-3.7' }, { lat: 40.4, lng: -3.7 }],
    [{ Lat: 0, Lng: -3.7 }, undefined],
    [{ Lat: '', Lng: -3.7 }, undefined],
    [{ Lng: -3.7 }, undefined],
    [{ Lat: 'north', Lng: -3.7 }, undefined],
  ])('the place of %o is %o', (fields, point) => {
    expect(noticePlace({ DifusionMensajeID: 1, ...fields } as Notice)).toEqual(point);
  });

  // An empty array is an object too, yet it is no notice; a reply with `Error` is refused even
  // when it carries an id.
  it.each([
    [{ DifusionMensajeID: 3, Titulo: 'x' }, true],
    [{ DifusionMensajeID: 3, Error: 'Not found' }, false],
    [{ Error: 'Not found' }, false],
    [{}, false],
    [[], false],
    [null, false],
  ])('a fetched reply %o is shown: %s', (reply, shown) => {
    expect(!!fetchedNotice(reply)).toBe(shown);
  });
});
