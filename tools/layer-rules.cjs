// The app's layers, top to bottom, as lint rules: root (the files and shell folders of src/app/) →
// pages → shared → providers → core → models → platform. A file imports only layers below its own
// (pages may use platform adapters directly); record types in models/ and the adapters in platform/
// may use each other's types. Nothing under src/ imports the stand-in servers.
const fs = require('node:fs');
const path = require('node:path');

const APP = path.join(__dirname, '..', 'src', 'app');
const LAYERS = ['pages', 'shared', 'providers', 'core', 'models', 'platform'];

/** What of src/app/ is the root layer: every file and folder that is not one of the other layers. */
function rootEntries() {
  return fs
    .readdirSync(APP, { withFileTypes: true })
    .filter((e) => !LAYERS.includes(e.name) && (e.isDirectory() || (e.name.endsWith('.ts') && !e.name.endsWith('.spec.ts'))))
    .map((e) => ({ name: e.name.replace(/\.ts$/, ''), folder: e.isDirectory() }));
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// "/" is written "\x2F" so that the same text also works inside a selector's /regex/.
const SLASH = '\\x2F';
const UP = `^(\\.\\.${SLASH})+`;

/** A relative specifier that climbs out to src/app/ (or src/) and enters one of the names. */
function into(names, { folders = true } = {}) {
  const list = names.map(escape).join('|');
  return folders ? `${UP}(${list})(${SLASH}|$)` : `${UP}(${list})(\\.ts)?$`;
}

const STAND_IN = { regex: `${UP}stand-in(${SLASH}|$)`, message: 'The stand-in servers are for development and tests; the app never imports them.' };

function forbidden(layer, below) {
  const root = rootEntries();
  const groups = [
    {
      regex: into(root.filter((e) => e.folder).map((e) => e.name)),
      message: `The ${layer} layer cannot import the root (shell folders such as menu/ and guards/).`,
    },
    {
      regex: into(root.filter((e) => !e.folder).map((e) => e.name), { folders: false }),
      message: `The ${layer} layer cannot import the root's own files.`,
    },
    ...below.map((name) => ({ regex: into([name]), message: `The ${layer} layer cannot import ${name}/, a layer above it.` })),
    STAND_IN,
  ];
  return groups;
}

/** Flat-config entries: per folder, static imports and `import()` of the layers it may not use. */
function layerRules() {
  const above = {
    pages: [],
    shared: ['pages'],
    providers: ['pages', 'shared'],
    core: ['pages', 'shared', 'providers'],
    models: ['pages', 'shared', 'providers', 'core'],
    platform: ['pages', 'shared', 'providers', 'core'],
  };
  const entry = (files, groups) => ({
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: groups.map((g) => ({ regex: g.regex, message: g.message })) }],
      'no-restricted-syntax': [
        'error',
        ...groups.map((g) => ({ selector: `ImportExpression[source.value=/${g.regex}/]`, message: g.message })),
      ],
    },
  });
  return [
    entry(['src/**/*.ts'], [STAND_IN]),
    ...Object.entries(above).map(([layer, names]) => entry([`src/app/${layer}/**/*.ts`], forbidden(layer, names))),
  ];
}

module.exports = { layerRules, rootEntries };
