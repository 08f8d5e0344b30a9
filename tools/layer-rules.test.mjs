// The layer rules of eslint.config.js, run over small fixtures placed in each layer.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ESLint } from 'eslint';

/**
 * With no options, ESLint resolves its config and the relative fixture paths from the working
 * directory, so these tests have to run from the repository root.
 */
const eslint = new ESLint();

/** The layer-rule messages of one fixture text linted as if it were the given file. */
async function layerErrors(filePath, code) {
  // The path only selects which config entries apply; the text is linted from memory, so no
  // fixture file has to exist.
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error has no ruleId. Without m.fatal, a fixture that does not parse would give an
  // empty list and pass as allowed.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax' || m.fatal)
    .map((m) => m.message);
}

const breaks = [
  ['src/app/core/fixture.ts', "import { UserProvider } from '../providers/account/user.provider';"],
  ['src/app/core/fixture.ts', "import type { Row } from '../pages/pickers/map-picker/picker.models';"],
  ['src/app/core/fixture.ts', "export { SharedModule } from '../shared/shared.module';"],
  ['src/app/core/nested/fixture.ts', "const load = () => import('../../providers/incidents/incident.provider');"],
  ['src/app/core/fixture.ts', "import { MENU } from '../menu/menu.component';"],
  ['src/app/core/fixture.ts', "import { AppModule } from '../app.module';"],
  ['src/app/platform/map/fixture.ts', "import { StreetDirectoryClient } from '../../providers/location/street-directory';"],
  ['src/app/platform/map/fixture.ts', "import { StorageKey } from '../../core/storage-key';"],
  ['src/app/platform/map/fixture.ts', "import { NoDataComponent } from '../../shared/components/no-data/no-data.component';"],
  ['src/app/models/fixture.ts', "import type { StorageKey } from '../core/storage-key';"],
  ['src/app/providers/council/fixture.ts', "import { MapPickerPage } from '../../pages/pickers/map-picker/map-picker.page';"],
  ['src/app/providers/council/fixture.spec.ts', "import { NoDataComponent } from '../../shared/components/no-data/no-data.component';"],
  ['src/app/shared/fixture.ts', "import { LoginPage } from '../pages/account/login/login.page';"],
  ['src/app/pages/home/fixture.ts', "import { MENU_ID } from '../../guards/logged-in.guard';"],
  ['src/app/pages/home/fixture.ts', "import { TEST_SERVICES } from '../../test-services';"],
  ['src/app/fixture.ts', "import { state } from '../../stand-in/state';"],
  ['src/app/pages/home/fixture.ts', "const s = import('../../../../stand-in/state');"],
];

test('an import that breaks a layer rule fails lint', async (t) => {
  for (const [file, code] of breaks) {
    await t.test(`${file}: ${code}`, async () => {
      const errors = await layerErrors(file, code);
      // Exactly one message means the import matched a single group; patterns that overlap would
      // report it twice and fail here.
      assert.equal(errors.length, 1, `expected one layer error, got ${JSON.stringify(errors)}`);
    });
  }
});

/**
 * These rows guard against patterns that match too much. './dates' has no leading "../", so it
 * cannot match, and '../pickers/…' climbs but enters no layer name. models/ and platform/ each
 * import the other's types here, so neither may appear in the other's list of forbidden layers.
 */
const allowed = [
  ['src/app/app.component.ts', "import { PushProvider } from './providers/account/push.provider';"],
  ['src/app/pages/home/fixture.ts', "import { MapPickerPage } from '../pickers/map-picker/map-picker.page';"],
  ['src/app/pages/home/fixture.ts', "import { GEOLOCATION } from '../../platform/geolocation/geolocation';"],
  ['src/app/shared/fixture.ts', "import { UserProvider } from '../providers/account/user.provider';"],
  ['src/app/providers/location/fixture.ts', "import { StorageKey } from '../../core/storage-key';"],
  ['src/app/providers/location/fixture.ts', "import { UserProvider } from '../account/user.provider';"],
  ['src/app/core/fixture.ts', "import type { IncidentPhoto } from '../models/incident.models';"],
  ['src/app/core/fixture.ts', "const load = () => import('./dates');"],
  ['src/app/core/fixture.ts', "import { MENU_ID } from './menu-id';"],
  ['src/app/platform/map/fixture.ts', "import type { LatLng } from '../../models/incident.models';"],
  ['src/app/models/fixture.ts', "import type { DevicePosition } from '../platform/geolocation/geolocation';"],
  ['src/app/core/fixture.ts', "import { SaveLocation } from '../platform/album-saver/save-location';"],
];

test('imports the layers allow pass', async (t) => {
  for (const [file, code] of allowed) {
    await t.test(`${file}: ${code}`, async () => {
      assert.deepEqual(await layerErrors(file, code), []);
    });
  }
});
