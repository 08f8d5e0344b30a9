// The app's content security policy, made from the settings of the build that carries it: the
// council's servers, the base map's tile host and, only when a maps key is set, the map engine's
// hosts, each named exactly (no wildcards). `buildApp` writes it into the built index.html; the
// stand-in sends the built page's policy as a header too.
import { readFileSync, writeFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

/**
 * The build's own inline handler that switches the deferred style sheet on (this.media='all'),
 * allowed by its hash; no other inline script runs.
 */
const STYLE_SWITCH_HASH = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";

/** What the map engine loads when a maps key is configured: its scripts and data, pictures, fonts. */
export const MAP_ENGINE_HOSTS = {
  script: ['https://maps.googleapis.com'],
  connect: ['https://maps.googleapis.com'],
  img: ['https://maps.googleapis.com', 'https://maps.gstatic.com', 'https://khms0.googleapis.com', 'https://khms1.googleapis.com'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
};

/**
 * Stands for the page's own origin while a build's settings are read: development and test builds
 * take every server from the page's address (the stand-in serves them all), which 'self' covers.
 */
const OWN_ORIGIN = 'https://own-origin.invalid';

/** The scheme and host of an address, or null for the page's own origin; throws on a host that is not exact. */
function origin(address) {
  const url = new URL(address);
  if (!/^(https?|wss?):$/.test(url.protocol) || /[{}*]|%7B|%7D/i.test(url.host)) {
    throw new Error(`the policy names hosts exactly: "${address}" has no exact host`);
  }
  return url.origin === OWN_ORIGIN ? null : url.origin;
}

const unique = (list) => [...new Set(list.filter(Boolean))];

/** The policy for a build's settings (src/environments/environment.model.ts). */
export function contentPolicy(environment) {
  const councilServers = unique(
    [
      environment.mainHost,
      environment.infoHost,
      environment.remoteConfigHost,
      environment.chatServerUrl,
      environment.gisHost,
      environment.boundaryHost,
      environment.mapPlanUrl,
      ...environment.tokenHosts,
    ]
      .filter(Boolean)
      .map(origin),
  );
  const chat = environment.chatServerUrl && origin(environment.chatServerUrl);
  const socket = chat && chat.replace(/^http/, 'ws');
  const media = unique([environment.mainHost, environment.infoHost].filter(Boolean).map(origin));
  const tiles = environment.mapTilesUrl ? [origin(environment.mapTilesUrl)] : [];
  const engine = environment.mapsApiKey ? MAP_ENGINE_HOSTS : { script: [], connect: [], img: [], style: [], font: [] };
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...engine.script, "'unsafe-hashes'", STYLE_SWITCH_HASH],
    ['style-src', "'self'", "'unsafe-inline'", ...engine.style],
    ['img-src', "'self'", 'data:', 'blob:', ...councilServers, ...tiles, ...engine.img],
    ['media-src', "'self'", 'blob:', ...media],
    ['font-src', "'self'", 'data:', ...engine.font],
    ['connect-src', "'self'", 'data:', 'blob:', ...councilServers, ...(socket ? [socket] : []), ...engine.connect],
    ['worker-src', "'self'", 'blob:'],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => unique(d).join(' ')).join('; ');
}

/** The settings file and output folder of a build configuration, as angular.json gives them. */
export function buildConfiguration(configuration) {
  const angular = JSON.parse(readFileSync(new URL('../angular.json', import.meta.url), 'utf8'));
  const build = Object.values(angular.projects)[0].architect.build;
  const chosen = build.configurations[configuration];
  if (!chosen) throw new Error(`no build configuration "${configuration}" in angular.json`);
  const replaced = (chosen.fileReplacements ?? []).find((r) => r.replace === 'src/environments/environment.ts');
  const output = chosen.outputPath?.base ?? build.options.outputPath.base;
  return { environmentFile: replaced?.with ?? 'src/environments/environment.ts', indexFile: `${output}/browser/index.html` };
}

/** The settings of a build configuration, read from its environment file. */
export async function buildEnvironment(configuration) {
  const { environmentFile } = buildConfiguration(configuration);
  const had = Object.getOwnPropertyDescriptor(globalThis, 'location');
  globalThis.location = { origin: OWN_ORIGIN };
  try {
    const module = await tsImport(`../${environmentFile}?policy=${Date.now()}`, import.meta.url);
    return module.environment;
  } finally {
    if (had) Object.defineProperty(globalThis, 'location', had);
    else delete globalThis.location;
  }
}

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/** The policy a page's meta element carries, or undefined. */
export function pagePolicy(html) {
  return META.exec(html)?.[2];
}

/** Puts the policy of a configuration's settings into a page file. */
async function stamp(file, configuration) {
  const html = readFileSync(file, 'utf8');
  if (pagePolicy(html) === undefined) throw new Error(`${file} has no policy element`);
  const policy = contentPolicy(await buildEnvironment(configuration));
  writeFileSync(file, html.replace(META, (_m, open, _old, close) => `${open}${policy}${close}`));
}

/** Writes the policy of a configuration into its built index.html. */
export const stampPolicy = (configuration) => stamp(buildConfiguration(configuration).indexFile, configuration);

// `node tools/content-policy.mjs`, after a change of the release settings (servers, tiles, maps
// key): the source page, which a build made without the policy step copies as it is, takes the
// release build's policy.
if (import.meta.url === `file://${process.argv[1]}`) await stamp(new URL('../src/index.html', import.meta.url), 'production');
