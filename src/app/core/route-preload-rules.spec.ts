/*
 * Checks the three steps of loading screens ahead of use: choosing addresses from what is known
 * about the user and the connection, finding the route loaders behind those addresses, and running
 * the loaders one at a time in idle moments. The first two are tested as plain functions over
 * tables of cases. The last drives the preloader with a hand-held idle queue, so the test decides
 * when each load may start.
 */
import type { Route } from '@angular/router';
import { loadsFor, preloadAddresses, type PreloadFacts } from './route-preload-rules';
import { RoutePreloader } from './route-preload';

describe('preloadAddresses', () => {
  // The base case, in which preloading is allowed; each row overrides only the facts it is about.
  const resident: PreloadFacts = {
    screen: '/home',
    signedIn: true,
    staff: false,
    tiles: ['/incidents', '/pois', '/home/rss'],
    menu: ['/account', '/notifications', '/languages'],
    connection: { type: 'wifi', effectiveType: '4g' },
  };
  // Order counts in the comparison: tiles first, then menu entries, without the leading slash.
  const residentReach = ['incidents', 'pois', 'home/rss', 'account', 'notifications', 'languages'];
  const cases: { name: string; facts: Partial<PreloadFacts>; expected: string[] }[] = [
    { name: 'a resident at home: the tiles and the menu', facts: {}, expected: residentReach },
    { name: 'staff: their work list as well', facts: { staff: true }, expected: [...residentReach, 'incidents/all'] },
    {
      name: 'on another screen: home too, never the screen shown',
      facts: { screen: '/incidents?x=1' },
      expected: ['home', 'pois', 'home/rss', 'account', 'notifications', 'languages'],
    },
    { name: 'the tutorial', facts: { screen: '/tutorial' }, expected: [] },
    { name: 'the sign-in page', facts: { screen: '/login' }, expected: [] },
    { name: 'the sign-up page', facts: { screen: '/signup/step' }, expected: [] },
    { name: 'nobody signed in', facts: { signedIn: false }, expected: [] },
    { name: 'a metered connection (cellular)', facts: { connection: { type: 'cellular' } }, expected: [] },
    { name: 'the browser asks to save data', facts: { connection: { saveData: true, effectiveType: '4g' } }, expected: [] },
    { name: 'a slow connection (3g)', facts: { connection: { effectiveType: '3g' } }, expected: [] },
    { name: 'a slow connection (slow-2g)', facts: { connection: { effectiveType: 'slow-2g' } }, expected: [] },
    { name: 'a platform that says nothing of its connection', facts: { connection: {} }, expected: residentReach },
    {
      name: 'an address offered twice counts once',
      facts: { tiles: ['/notifications', 'notifications/'], menu: [] },
      expected: ['notifications'],
    },
  ];
  for (const { name, facts, expected } of cases) {
    it(name, () => {
      // The spread is shallow, so a row's `connection` replaces the whole object: { type:
      // 'cellular' } leaves no effectiveType of '4g' behind.
      expect(preloadAddresses({ ...resident, ...facts })).toEqual(expected);
    });
  }
});

describe('loadsFor', () => {
  // Each call makes a new function, and functions are compared by identity, so a result shows
  // exactly which route was matched even though all loaders do the same.
  const loader = () => () => Promise.resolve([] as Route[]);
  const home = loader();
  const list = loader();
  const listAgain = loader();
  const detail = () => Promise.resolve(class Detail {});
  const settings = loader();
  const notice = loader();
  // Under notifications, `:open` is listed before `settings`, so the literal path has to win by
  // rule and not by its place in the list.
  const routes: Route[] = [
    { path: '', redirectTo: '/tutorial', pathMatch: 'full' },
    { path: 'home', children: [{ path: '', loadChildren: home }] },
    {
      path: 'incidents',
      children: [
        { path: '', loadChildren: list },
        { path: 'filter/:filter', loadChildren: listAgain },
        { path: 'detail/:id', loadComponent: detail },
      ],
    },
    {
      path: 'notifications',
      children: [
        { path: ':open', loadChildren: notice },
        { path: 'settings', loadChildren: settings },
      ],
    },
  ];
  // "/incidents" and "incidents/" name the same route and give one entry, at the place of the
  // first. "/incidents/detail" lacks the id its route needs, so it matches nothing.
  const cases: { name: string; addresses: string[]; expected: unknown[] }[] = [
    { name: 'in the order asked, each once', addresses: ['/incidents', '/home', 'incidents/'], expected: [list, home] },
    { name: 'parameters filled in', addresses: ['/incidents/detail/7', '/incidents/filter/open'], expected: [detail, listAgain] },
    { name: 'a literal path before a parameter', addresses: ['/notifications/settings', '/notifications/true'], expected: [settings, notice] },
    { name: 'unknown addresses are skipped', addresses: ['/nowhere', '/incidents/detail'], expected: [] },
  ];
  for (const { name, addresses, expected } of cases) {
    it(name, () => {
      expect(loadsFor(routes, addresses).map((entry) => entry.load)).toEqual(expected);
    });
  }
});

describe('RoutePreloader', () => {
  it('loads one part per idle moment, goes on past a part that fails, and loads each part once', async () => {
    const calls: string[] = [];
    // Tasks the preloader hands over for an idle moment wait here until the test runs them.
    const idle: (() => void)[] = [];
    const routes: Route[] = [
      { path: 'a', loadChildren: () => (calls.push('a'), Promise.reject<Route[]>(new Error('offline'))) },
      { path: 'b', loadChildren: () => (calls.push('b'), Promise.resolve([])) },
    ];
    const preloader = new RoutePreloader(routes, (task) => idle.push(task));
    const done = preloader.preload(['/a', '/b']);
    // A real timer lets all pending promise steps finish first, so an empty `calls` shows that
    // loading waits for the idle moment and is not merely late.
    await new Promise((settle) => setTimeout(settle));
    expect(calls).toEqual([]);
    idle.shift()!();
    await new Promise((settle) => setTimeout(settle));
    expect(calls).toEqual(['a']);
    // A second task can be here only if the preloader went on after the rejected load of "a";
    // otherwise the shift gives undefined and the call throws.
    idle.shift()!();
    await done;
    expect(calls).toEqual(['a', 'b']);
    // Asking again, in reverse order, queues no task. That holds for "a" as well: a part that
    // failed is not tried a second time by this preloader.
    await preloader.preload(['/b', '/a']);
    expect(idle).toEqual([]);
    expect(calls).toEqual(['a', 'b']);
  });
});
