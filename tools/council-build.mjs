// `node tools/council-build.mjs`: writes the council's build values (src/environments/council-build.ts)
// into the phone projects: the app id and name, the app's URL scheme and the sign-in providers' ids.
// `npm test` runs it and fails when the committed projects differ from what it writes.
import { readFileSync, writeFileSync } from 'node:fs';
import ts from 'typescript';

const SOURCE = 'src/environments/council-build.ts';
const js = ts.transpileModule(readFileSync(SOURCE, 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
}).outputText;
const { councilBuild: build, reversedClientId } = await import(`data:text/javascript;base64,${Buffer.from(js).toString('base64')}`);

/** Only letters, digits, dots, dashes and underscores reach the project files. */
function plain(name, value) {
  if (typeof value !== 'string' || !/^[\w.-]+$/.test(value)) throw new Error(`${SOURCE}: ${name} "${value}" is not a plain identifier`);
  return value;
}
const xml = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const appId = plain('appId', build.appId);
const scheme = plain('urlScheme', build.urlScheme);
const facebookId = plain('facebook.appId', build.facebook.appId);
const facebookToken = plain('facebook.clientToken', build.facebook.clientToken);
const googleScheme = reversedClientId(plain('google.iosClientId', build.google.iosClientId));

function rewrite(file, edit) {
  const before = readFileSync(file, 'utf8');
  const after = edit(before);
  if (after !== before) writeFileSync(file, after);
}

function replaceOnce(text, pattern, replacement, file) {
  if (!pattern.test(text)) throw new Error(`${file}: ${pattern} not found`);
  return text.replace(pattern, replacement);
}

// Android: the council's strings, and the app id the store knows the app by.
writeFileSync(
  'android/app/src/main/res/values/council.xml',
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by tools/council-build.mjs from ${SOURCE}: change the values there. -->
<resources>
    <string name="app_name">${xml(build.appName)}</string>
    <string name="title_activity_main">${xml(build.appName)}</string>
    <string name="package_name">${appId}</string>
    <string name="custom_url_scheme">${scheme}</string>
    <string name="facebook_app_id">${facebookId}</string>
    <string name="facebook_client_token">${facebookToken}</string>
    <string name="fb_login_protocol_scheme">fb${facebookId}</string>
</resources>
`,
);
rewrite('android/app/build.gradle', (text) =>
  replaceOnce(text, /applicationId "[^"]*"/, `applicationId "${appId}"`, 'android/app/build.gradle'),
);

// iOS: the bundle id, and the council's block of the Info.plist.
rewrite('ios/App/App.xcodeproj/project.pbxproj', (text) =>
  replaceOnce(text, /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`, 'project.pbxproj'),
);
const START = '<!-- council-build: written by tools/council-build.mjs -->';
const END = '<!-- council-build: end -->';
const block = `${START}
	<key>CFBundleDisplayName</key>
	<string>${xml(build.appName)}</string>
	<key>CFBundleURLTypes</key>
	<array>
		<dict>
			<key>CFBundleURLName</key>
			<string>${appId}</string>
			<key>CFBundleURLSchemes</key>
			<array>
				<string>${scheme}</string>
				<string>fb${facebookId}</string>
				<string>${googleScheme}</string>
			</array>
		</dict>
	</array>
	<key>FacebookAppID</key>
	<string>${facebookId}</string>
	<key>FacebookClientToken</key>
	<string>${facebookToken}</string>
	<key>FacebookDisplayName</key>
	<string>${xml(build.appName)}</string>
	${END}`;
rewrite('ios/App/App/Info.plist', (text) =>
  replaceOnce(text, new RegExp(`${START}[\\s\\S]*?${END}`), block, 'ios/App/App/Info.plist'),
);
console.log(`Phone projects set for ${appId} (${build.appName})`);
