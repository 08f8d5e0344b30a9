/*
 * Checks the route built from straight legs: the visiting order, the chain of legs and the two
 * failure statuses. The real class is used as it is, since it needs no service.
 */
import { StraightLineDirections } from './straight-line-directions';

describe('straight-line directions', () => {
  const directions = new StraightLineDirections();
  // With every point on one longitude, latitude alone decides which stop is nearest: from 40.4 the
  // order is 40.41, 40.42, 40.43, which are indexes 2, 0, 1.
  const stop = (lat: number) => ({ location: { lat, lng: -3.7 }, stopover: true });
  const origin = { lat: 40.4, lng: -3.7 };
  const destination = { lat: 40.5, lng: -3.7 };

  it.each([
    ['optimised: nearest first from the origin', [stop(40.42), stop(40.43), stop(40.41)], true, [2, 0, 1]],
    ['not optimised: the order asked', [stop(40.42), stop(40.43), stop(40.41)], false, [0, 1, 2]],
    ['no stops', [], true, []],
  ])('%s', async (_name, waypoints, optimizeWaypoints, order) => {
    const result = await directions.route({ origin, destination, waypoints, optimizeWaypoints });
    expect(result.status).toBe('OK');
    const [route] = result.routes;
    expect(route.waypoint_order).toEqual(order);
    // k stops make k + 1 straight legs, each ending where the next starts.
    expect(route.legs.length).toBe(waypoints.length + 1);
    expect(route.legs.at(-1)!.end_location).toEqual(destination);
    route.legs.slice(1).forEach((leg, i) => expect(leg.start_location).toEqual(route.legs[i].end_location));
  });

  // NaN fails the numeric check, and 25 stops is one over the limit. Both resolve rather than
  // reject, so callers must look at the status.
  it.each([
    ['a stop without a position', { origin, destination, waypoints: [{ location: { lat: Number.NaN, lng: 1 }, stopover: true }] }, 'NOT_FOUND'],
    ['more than 24 stops', { origin, destination, waypoints: Array.from({ length: 25 }, (_, i) => stop(40 + i / 100)) }, 'MAX_WAYPOINTS_EXCEEDED'],
  ])('hands over a failure as a status without routes: %s', async (_name, request, status) => {
    expect(await directions.route(request)).toEqual({ status, routes: [] });
  });
});
