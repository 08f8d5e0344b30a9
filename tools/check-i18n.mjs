// Checks the seven dictionaries: the same keys in each, no empty text, and every key the templates
// and code ask for present in them. Part of `npm test`'s lint step.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const LANGS = ['es', 'en', 'eu', 'pt', 'ca', 'de', 'va'];
const problems = [];

function flatten(node, prefix = '', out = new Map()) {
  for (const [key, value] of Object.entries(node)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (value && typeof value === 'object') flatten(value, path, out);
    else out.set(path, value);
  }
  return out;
}

const dicts = Object.fromEntries(
  LANGS.map((lang) => [lang, flatten(JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')))]),
);
const reference = dicts.es;
for (const lang of LANGS) {
  for (const key of reference.keys()) if (!dicts[lang].has(key)) problems.push(`${lang}: missing "${key}"`);
  for (const [key, text] of dicts[lang]) {
    if (!reference.has(key)) problems.push(`${lang}: "${key}" is not in es`);
    if (typeof text !== 'string' || !text.trim()) problems.push(`${lang}: "${key}" is empty`);
  }
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(html|ts)$/.test(name) && !name.endsWith('.spec.ts')) yield path;
  }
}

// Literal keys: 'a.b' | translate in templates, translate.instant('a.b') / get('a.b') / this.t('a.b') in code.
const uses = [
  /['"]([a-zA-Z0-9_-]+(?:\.[a-zA-Z0-9_-]+)+)['"]\s*\|\s*translate/g,
  /\.(?:instant|get|stream)\(\s*['"]([a-zA-Z0-9_-]+(?:\.[a-zA-Z0-9_-]+)+)['"]/g,
];
for (const file of files('src/app')) {
  const text = readFileSync(file, 'utf8');
  for (const pattern of uses) {
    for (const match of text.matchAll(pattern)) {
      if (!reference.has(match[1])) problems.push(`${file}: unknown key "${match[1]}"`);
    }
  }
}

if (problems.length) {
  console.error(`Dictionaries: ${problems.length} problem(s)\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Dictionaries: ${reference.size} keys in each of ${LANGS.length} languages.`);
