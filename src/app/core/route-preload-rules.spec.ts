import type { Route } from '@angular/router';
import { preloadOrder } from './route-preload-rules';
import { preloadRoutes } from './route-preload';

const loader = () => () => Promise.resolve([] as Route[]);
const home = loader();
const list = loader();
const detail = () => Promise.resolve(class Detail {});
const tutorial = loader();
const places = loader();
const routes: Route[] = [
  { path: '', redirectTo: '/tutorial', pathMatch: 'full' },
  { path: 'tutorial', loadChildren: tutorial },
  { path: 'home', children: [{ path: '', loadChildren: home }] },
  {
    path: 'incidents',
    children: [
      { path: '', loadChildren: list },
      // The same loader under a second address counts once, at its first address.
      { path: 'filter/:filter', loadChildren: list },
      { path: 'detail/:id', loadComponent: detail },
    ],
  },
  { path: 'pois', children: [{ path: '', loadChildren: places }] },
];

describe('preloadOrder', () => {
  const cases: { name: string; first: string[]; expected: string[] }[] = [
    { name: 'routes order without a preference', first: [], expected: ['tutorial', 'home', 'incidents', 'incidents/detail/:id', 'pois'] },
    { name: 'named addresses first, in the order named', first: ['pois', 'incidents'], expected: ['pois', 'incidents', 'tutorial', 'home', 'incidents/detail/:id'] },
    { name: 'an address with no loader is ignored', first: ['nowhere', 'home'], expected: ['home', 'tutorial', 'incidents', 'incidents/detail/:id', 'pois'] },
  ];
  for (const { name, first, expected } of cases) {
    it(name, () => {
      expect(preloadOrder(routes, first).map((entry) => entry.path)).toEqual(expected);
    });
  }

  it('keeps each loader once', () => {
    const loads = preloadOrder(routes).map((entry) => entry.load);
    expect(loads).toEqual([tutorial, home, list, detail, places]);
  });
});

describe('preloadRoutes', () => {
  it('loads one part per idle moment and goes on past a part that fails', async () => {
    const calls: string[] = [];
    const idle: (() => void)[] = [];
    const failing: Route[] = [
      { path: 'a', loadChildren: () => (calls.push('a'), Promise.reject<Route[]>(new Error('offline'))) },
      { path: 'b', loadChildren: () => (calls.push('b'), Promise.resolve([])) },
    ];
    const done = preloadRoutes(failing, [], (task) => idle.push(task));
    await Promise.resolve();
    expect(calls).toEqual([]);
    idle.shift()!();
    await new Promise((settle) => setTimeout(settle));
    expect(calls).toEqual(['a']);
    idle.shift()!();
    await done;
    expect(calls).toEqual(['a', 'b']);
  });
});
