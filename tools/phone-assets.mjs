// `node tools/phone-assets.mjs`: draws the phone projects' launcher icons and splash screens from
// the one source image, resources/icon.svg, at the size of each picture the projects hold. Needs
// rsvg-convert (Debian: librsvg2-bin). Run it after changing the image, then commit the pictures.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCE = readFileSync('resources/icon.svg', 'utf8');
const BACKGROUND = /<g id="background">([\s\S]*?)<\/g>/.exec(SOURCE)?.[1] ?? '';
const MARK = /<g id="mark">([\s\S]*?)<\/g>/.exec(SOURCE)?.[1] ?? '';
const COLOUR = /fill="(#[0-9a-f]{6})"/i.exec(BACKGROUND)?.[1] ?? '#ffffff';

/** The picture each kind of file gets, as an SVG of the given size. */
const KINDS = {
  // The whole icon, square (older Android launchers, the App Store icon).
  icon: (w, h) => layer(w, h, 0, `${BACKGROUND}${MARK}`),
  // Round launchers crop a circle.
  round: (w, h) => `<clipPath id="c"><circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}"/></clipPath><g clip-path="url(#c)">${layer(w, h, 0, `${BACKGROUND}${MARK}`)}</g>`,
  // Adaptive icons: the mark alone inside the middle two thirds the launcher never crops.
  foreground: (w, h) => layer(w, h, w / 6, MARK),
  // Splash: the council colour with the mark in the middle, a quarter of the shorter side.
  splash: (w, h) => `<rect width="${w}" height="${h}" fill="${COLOUR}"/>${layer(w, h, (Math.min(w, h) * 3) / 8, MARK)}`,
};

function layer(w, h, inset, content) {
  const side = Math.min(w, h) - 2 * inset;
  return `<svg x="${(w - side) / 2}" y="${(h - side) / 2}" width="${side}" height="${side}" viewBox="0 0 1024 1024">${content}</svg>`;
}

function kindOf(file) {
  if (/splash/.test(file)) return 'splash';
  if (/ic_launcher_round/.test(file)) return 'round';
  if (/ic_launcher_foreground/.test(file)) return 'foreground';
  return 'icon';
}

function pngSize(file) {
  const head = readFileSync(file).subarray(16, 24);
  return [head.readUInt32BE(0), head.readUInt32BE(4)];
}

function* pictures(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* pictures(path);
    else if (entry.endsWith('.png') && /ic_launcher|splash|AppIcon/.test(entry)) yield path;
  }
}

for (const dir of ['android/app/src/main/res', 'ios/App/App/Assets.xcassets']) {
  for (const file of pictures(dir)) {
    const [w, h] = pngSize(file);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${KINDS[kindOf(file)](w, h)}</svg>`;
    writeFileSync(file, execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-f', 'png'], { input: svg }));
    console.log(`${file} ${w}×${h}`);
  }
}

// The adaptive icon's background layer is the council colour.
writeFileSync(
  'android/app/src/main/res/values/ic_launcher_background.xml',
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${COLOUR.toUpperCase()}</color>\n</resources>\n`,
);
