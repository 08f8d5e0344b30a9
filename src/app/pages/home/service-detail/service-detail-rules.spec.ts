/*
 * Checks the pure rules behind the service detail page with tables of inputs and results: which
 * internal links are followed, which detail is asked for, where navigation leads and what a
 * calendar link creates. The link cases run against a small route table of their own.
 */
import type { Route } from '@angular/router';
import { acceptedInternalPath, detailIdOf, linkCalendarEvent, navigationPointOf } from './service-detail-rules';

/**
 * Only fills the `loadChildren` slot; the path check never calls it.
 */
const load = () => Promise.resolve(class {});
/**
 * Holds an empty redirect and a wildcard on purpose: neither may make an unknown path such as
 * /nowhere acceptable.
 */
const routes: Route[] = [
  { path: '', redirectTo: 'tutorial', pathMatch: 'full' },
  { path: 'home', children: [{ path: '', loadChildren: load }, { path: 'home-detail/:homeId', loadChildren: load }] },
  { path: 'pois', children: [{ path: '', loadChildren: load }, { path: 'poi/:poiId', loadChildren: load }, { path: 'filter/:idTypeItem/:filteredBy', loadChildren: load }] },
  { path: 'forecast', loadChildren: load },
  { path: '**', redirectTo: 'home' },
];

describe('service detail rules', () => {
  // An accepted path comes back as written, trailing slash included. /pois/poi fails because
  // `poi/:poiId` needs one more segment, and /pois/poi/1/2 because one segment is left over.
  it.each([
    ['/pois', '/pois'],
    ['/pois/', '/pois/'],
    ['/pois/poi/1101', '/pois/poi/1101'],
    ['/pois/filter/10/2', '/pois/filter/10/2'],
    ['/forecast', '/forecast'],
    ['/home/home-detail/7', '/home/home-detail/7'],
    ['/pois/poi', undefined],
    ['/pois/poi/1/2', undefined],
    ['/nowhere', undefined],
    ['/no-such/screen', undefined],
    ['pois', undefined],
    ['https://tolvena.es/pois', undefined],
    ['//evil.test/pois', undefined],
    ['javascript:alert(1)', undefined],
    ['/pois?x=1', undefined],
    ['/pois#top', undefined],
    ['/pois/../forecast', undefined],
    ['/pois\\x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('internal link %o follows %o', (url, path) => {
    expect(acceptedInternalPath(url, routes)).toBe(path);
  });

  // Once a state is given the route is not consulted: an empty state id with route "5" asks for
  // nothing. Without a state even "0" from the route counts.
  it.each([
    [{ serviceDetailID: 21 }, '0', 21],
    [{ serviceDetailID: '21' }, '0', '21'],
    [{ serviceDetailID: 0 }, '0', undefined],
    [{ serviceDetailID: '' }, '5', undefined],
    [{}, '5', undefined],
    [undefined, '5', '5'],
    [undefined, '0', '0'],
    [undefined, null, undefined],
  ])('state %o and route %o ask the detail %o', (state, routeId, id) => {
    expect(detailIdOf(state, routeId)).toBe(id);
  });

  // Each coordinate is chosen separately: a blank lat takes the link's 1 while the item's own -3.7
  // stays.
  it.each([
    [{ idItem: 1, lat: '40.41', lng: '-3.70' }, { lat: '1', lng: '2' }, { lat: 40.41, lng: -3.7 }],
    [{ idItem: 1, lat: '', lng: '-3.70' }, { lat: '1', lng: '2' }, { lat: 1, lng: -3.7 }],
    [{ idItem: 1 }, { lat: '1', lng: '2' }, { lat: 1, lng: 2 }],
    [{ idItem: 1 }, {}, undefined],
  ])('navigation of item %o with link %o goes to %o', (item, data, point) => {
    expect(navigationPointOf(item, data)).toEqual(point);
  });

  it('builds the calendar event from the link, the present moment standing in for missing times', () => {
    // Passed in as a fixed moment so that the fallback times can be compared exactly.
    const now = new Date(2027, 0, 1, 12);
    const event = linkCalendarEvent('Fiestas', { place: 'Plaza Mayor', note: 'Silla', start: '2027-02-10T18:00:00', end: 'nunca' }, now);
    // A text without an offset is read as local time, and `Date` counts months from zero, so 1 is
    // February. The unreadable "nunca" gives `now`.
    expect(event).toEqual({ title: 'Fiestas', location: 'Plaza Mayor', notes: 'Silla', start: new Date(2027, 1, 10, 18), end: now });
    expect(linkCalendarEvent('Fiestas', {}, now)).toEqual({ title: 'Fiestas', location: '', notes: '', start: now, end: now });
    expect(linkCalendarEvent(undefined, { start: '2027-02-10T18:00:00' }, now)).toBeUndefined();
    expect(linkCalendarEvent('', {}, now)).toBeUndefined();
  });
});
