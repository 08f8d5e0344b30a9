// The content policy each build writes into its page: exact hosts only, the map engine's only with
// a maps key, the council's servers and tile host of the build's own settings.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { MAP_ENGINE_HOSTS, buildEnvironment, contentPolicy, pagePolicy } from './content-policy.mjs';

const CONFIGURATIONS = ['production', 'development', 'e2e'];
const ENGINE = [...new Set(Object.values(MAP_ENGINE_HOSTS).flat())];

/** The sources of each directive, by its name. */
const directives = (policy) =>
  Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
const hosts = (policy) => Object.values(directives(policy)).flat().filter((s) => !s.startsWith("'") && !/^(data|blob):$/.test(s));

test("each build's policy names exact hosts, and none of the map engine's without a maps key", async () => {
  for (const configuration of CONFIGURATIONS) {
    const environment = await buildEnvironment(configuration);
    assert.equal(environment.mapsApiKey, '', `${configuration} has no maps key`);
    const policy = contentPolicy(environment);
    for (const host of hosts(policy)) {
      assert.equal(new URL(host).origin, host, `${configuration}: ${host} is a scheme and host alone`);
    }
    assert.ok(!policy.includes('*'), `${configuration}: ${policy}`);
    assert.deepEqual(ENGINE.filter((host) => policy.includes(host)), [], configuration);
  }
});

test("a build's policy takes its council's servers and tile host from its settings", async () => {
  const release = directives(contentPolicy(await buildEnvironment('production')));
  for (const host of ['https://gestion.tolvena.es', 'https://config.tolvena.es', 'https://gis.tolvena.es', 'https://chat.tolvena.es', 'wss://chat.tolvena.es', 'https://tolvena.es']) {
    assert.ok(release['connect-src'].includes(host), `connect-src ${host}`);
  }
  assert.ok(release['img-src'].includes('https://tile.openstreetmap.org'));
  // Development and the browser tests: every council server is the page's own origin.
  const development = contentPolicy(await buildEnvironment('development'));
  assert.deepEqual(hosts(development), ['https://tile.openstreetmap.org']);
  assert.deepEqual(directives(development)['connect-src'], ["'self'", 'data:', 'blob:']);
  assert.deepEqual(hosts(contentPolicy(await buildEnvironment('e2e'))), []);
});

test('a maps key lets in the map engine, by exact hosts, where it loads from', async () => {
  const policy = directives(contentPolicy({ ...(await buildEnvironment('production')), mapsApiKey: 'key' }));
  const kinds = { script: 'script-src', connect: 'connect-src', img: 'img-src', style: 'style-src', font: 'font-src' };
  for (const [kind, directive] of Object.entries(kinds)) {
    for (const host of MAP_ENGINE_HOSTS[kind]) assert.ok(policy[directive].includes(host), `${directive} ${host}`);
  }
  assert.ok(!Object.values(policy).flat().some((s) => s.includes('*')));
});

test('refuses a server or tile address without an exact host', async () => {
  const release = await buildEnvironment('production');
  for (const change of [{ mapTilesUrl: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png' }, { gisHost: 'https://*.tolvena.es' }]) {
    assert.throws(() => contentPolicy({ ...release, ...change }), /exact/, JSON.stringify(change));
  }
});

test("the page's own policy is the release build's, for a build made without the policy step", async () => {
  const page = pagePolicy(readFileSync(new URL('../src/index.html', import.meta.url), 'utf8'));
  assert.equal(page, contentPolicy(await buildEnvironment('production')));
});
