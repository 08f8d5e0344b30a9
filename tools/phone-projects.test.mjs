// Part of `npm test`: the phone projects declare what the app's facilities need — the app's own
// scheme, the share intents, each Android permission and each iOS usage text, in Spanish.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

/**
 * Comments are removed first, so that a declaration that is commented out does not count as
 * present.
 */
const read = (file) => readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
const manifest = read('android/app/src/main/AndroidManifest.xml');
/**
 * Maps each string's name to its text, for resolved() to look up; it must be filled before attr()
 * is first called.
 */
const strings = Object.fromEntries(
  [...read('android/app/src/main/res/values/council.xml').matchAll(/<string name="([^"]+)">([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
);
/** An attribute's value, with "@string/…" looked up. */
const resolved = (value) => (value?.startsWith('@string/') ? strings[value.slice(8)] : value);
const attr = (tag, name) => resolved(new RegExp(`android:${name}="([^"]*)"`).exec(tag)?.[1]);

/** Each activity's intent filters: actions, categories and data (scheme or MIME type). */
function activities() {
  // Actions and types stay grouped by filter, because Android matches an intent against one filter
  // at a time. A data tag may carry a scheme without a MIME type or the reverse, and
  // filter(Boolean) drops the undefined half.
  return [...manifest.matchAll(/<activity\b([^>]*)>([\s\S]*?)<\/activity>/g)].map(([, head, body]) => ({
    name: attr(head, 'name'),
    filters: [...body.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map(([, filter]) => ({
      actions: [...filter.matchAll(/<action [^>]*>/g)].map(([tag]) => attr(tag, 'name')),
      categories: [...filter.matchAll(/<category [^>]*>/g)].map(([tag]) => attr(tag, 'name')),
      schemes: [...filter.matchAll(/<data [^>]*>/g)].map(([tag]) => attr(tag, 'scheme')).filter(Boolean),
      types: [...filter.matchAll(/<data [^>]*>/g)].map(([tag]) => attr(tag, 'mimeType')).filter(Boolean),
    })),
  }));
}

/** A small reader of the XML property-list format: dictionaries, arrays, texts and booleans. */
function parsePlist(text) {
  // Each token holds the slash of a closing tag, the tag name, the slash of a self-closing tag and
  // the text that follows. `<key>A</key>` gives two tokens, the first with the text "A". Other
  // tags, such as plist itself, give none.
  const tokens = [...text.matchAll(/<(\/?)(dict|array|key|string|true|false|integer)(\s*\/)?>([^<]*)/g)];
  let i = 0;
  // Reads one value at the shared position i and leaves i just past it. The recursive calls for
  // arrays and dictionaries rely on this.
  const value = () => {
    const [, , tag, selfClosing, content] = tokens[i++];
    if (tag === 'true' || tag === 'false') {
      // `<true/>` is a single token, while `<true></true>` has a closing token that must be
      // skipped as well.
      if (!selfClosing) i++;
      return tag === 'true';
    }
    if (tag === 'string' || tag === 'integer') {
      i++;
      return tag === 'integer' ? Number(content) : content;
    }
    // Looks without moving i. Nested values consume their own closing tags, so the first one found
    // here belongs to this array or dictionary.
    const closing = () => tokens[i][1] === '/' && tokens[i][2] === tag;
    if (tag === 'array') {
      const list = [];
      while (!closing()) list.push(value());
      i++;
      return list;
    }
    const dict = {};
    while (!closing()) {
      // The key's text sits in its opening token; the next step passes over `</key>`, so that
      // value() starts on the value's own tag.
      const key = tokens[i++][4];
      i++;
      dict[key] = value();
    }
    i++;
    return dict;
  };
  // The top-level value is taken to be a dictionary, and anything before it is passed over.
  while (tokens[i][2] !== 'dict') i++;
  return value();
}
const info = parsePlist(read('ios/App/App/Info.plist'));
const entitlements = parsePlist(read('ios/App/App/App.entitlements'));

test('Android opens the app’s own zelvo addresses', () => {
  const main = activities().find((a) => a.name === '.MainActivity');
  const view = main.filters.find((f) => f.actions.includes('android.intent.action.VIEW'));
  // The comparison is exact: a second scheme in this filter fails too. If no filter has the VIEW
  // action, `?.` turns that into a failed assertion instead of a TypeError.
  assert.deepEqual(view?.schemes, ['zelvo']);
  // A browser follows a link only into a BROWSABLE filter, and an implicit intent reaches an
  // activity only through DEFAULT.
  assert.ok(view.categories.includes('android.intent.category.BROWSABLE') && view.categories.includes('android.intent.category.DEFAULT'));
});

test('Android takes shared text and pictures, one or several', () => {
  const accepted = activities().flatMap((a) => a.filters.flatMap((f) => f.actions.flatMap((action) => f.types.map((type) => `${action} ${type}`))));
  for (const share of ['SEND text/plain', 'SEND image/*', 'SEND_MULTIPLE image/*']) {
    assert.ok(accepted.includes(`android.intent.action.${share}`), share);
  }
});

test('Android asks for each permission the facilities need', () => {
  const declared = [...manifest.matchAll(/<uses-permission [^>]*>/g)].map(([tag]) => attr(tag, 'name'));
  for (const permission of [
    'INTERNET', 'CAMERA', 'READ_MEDIA_IMAGES', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS',
    'ACTIVITY_RECOGNITION', 'READ_CALENDAR', 'WRITE_CALENDAR', 'RECORD_AUDIO', 'USE_BIOMETRIC', 'WRITE_EXTERNAL_STORAGE',
  ]) {
    assert.ok(declared.includes(`android.permission.${permission}`), permission);
  }
  assert.ok(!declared.includes('android.permission.ACCESS_BACKGROUND_LOCATION'), 'the place is only asked while in use');
});

test('Android keeps the app’s storage out of cloud backups and device transfers', () => {
  const application = /<application\b([^>]*)>/.exec(manifest)[1];
  assert.equal(attr(application, 'allowBackup'), 'false');
  // From Android 12 a device transfer ignores allowBackup: the extraction rules must leave everything out.
  const rulesFile = attr(application, 'dataExtractionRules')?.replace(/^@xml\//, '');
  assert.ok(rulesFile, 'data extraction rules');
  const rules = read(`android/app/src/main/res/xml/${rulesFile}.xml`);
  for (const section of ['cloud-backup', 'device-transfer']) {
    // A missing section becomes an empty text, which has no exclusions and so fails the domain
    // checks below.
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    assert.doesNotMatch(body, /<include\b/, section);
    // Only path="." counts, since it covers the whole domain; an exclusion of one subfolder leaves
    // the rest of that domain to be copied.
    const excluded = [...body.matchAll(/<exclude [^>]*>/g)].filter(([tag]) => /path="\."/.test(tag)).map(([tag]) => /domain="([^"]*)"/.exec(tag)?.[1]);
    // The web view's local storage and IndexedDB live under the data folder (root), beside the databases.
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) assert.ok(excluded.includes(domain), `${section} ${domain}`);
  }
});

test('Android file providers share only the app’s own folders', () => {
  const providers = [...manifest.matchAll(/<provider\b[\s\S]*?<\/provider>/g)].map(([tag]) => /android:resource="@xml\/([^"]+)"/.exec(tag)?.[1]);
  // The file opener brings a provider of its own; the app's list of the same name takes the place of its list.
  const lists = [...new Set([...providers, 'file_opener_paths'])];
  assert.ok(lists.includes('file_paths'));
  for (const list of lists) {
    // Captures the element names ending in "-path"; the enclosing `<paths>` element does not
    // match.
    const paths = [...read(`android/app/src/main/res/xml/${list}.xml`).matchAll(/<([a-z-]+-path|root-path)\b[^>]*>/g)].map(([, kind]) => kind);
    // Without this an empty list would pass, as the loop below would have nothing to check.
    assert.ok(paths.length, list);
    // A list of permitted kinds, so external-path and root-path, which reach beyond the app's
    // folders, fail along with any unknown kind.
    for (const kind of paths) assert.ok(['files-path', 'cache-path', 'external-files-path', 'external-cache-path'].includes(kind), `${list}: ${kind}`);
  }
});

test('iOS opens the zelvo addresses and the sign-in providers’ answers', () => {
  const schemes = info.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);
  assert.ok(schemes.includes('zelvo'));
  // These two are checked by form, not by full value: "fb123" passes and "fb" alone does not.
  assert.ok(schemes.some((s) => /^fb\d+$/.test(s)) && schemes.some((s) => s.startsWith('com.googleusercontent.apps.')));
  // iOS answers that another app's scheme cannot be opened unless it is listed here.
  assert.ok(info.LSApplicationQueriesSchemes.includes('comgooglemaps'));
});

test('iOS explains each permission in Spanish, and may receive pushes and sign in with Apple', () => {
  const texts = {
    NSCameraUsageDescription: 'cámara',
    NSPhotoLibraryUsageDescription: 'fotos',
    NSPhotoLibraryAddUsageDescription: 'galería',
    NSLocationWhenInUseUsageDescription: 'ubicación',
    NSMotionUsageDescription: 'pasos',
    NSCalendarsUsageDescription: 'calendario',
    NSCalendarsWriteOnlyAccessUsageDescription: 'calendario',
    NSCalendarsFullAccessUsageDescription: 'calendario',
    NSMicrophoneUsageDescription: 'micrófono',
    NSSpeechRecognitionUsageDescription: 'voz',
    NSFaceIDUsageDescription: 'contraseña',
  };
  // The text must open with "La aplicación " and name the facility later on the same line, with
  // the accents as written. A missing key is read as an empty text, so it fails with the key's
  // name.
  for (const [key, word] of Object.entries(texts)) assert.match(info[key] ?? '', new RegExp(`^La aplicación .*${word}`), key);
  assert.equal(info.NSLocationAlwaysAndWhenInUseUsageDescription, undefined, 'the place is only asked while in use');
  assert.ok(info.UIBackgroundModes.includes('remote-notification'));
  // Any value that is not empty passes, so the check does not depend on which push environment is
  // set.
  assert.ok(entitlements['aps-environment']);
  assert.deepEqual(entitlements['com.apple.developer.applesignin'], ['Default']);
});
