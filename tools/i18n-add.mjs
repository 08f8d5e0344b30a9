#!/usr/bin/env node
// Merges translation keys into the seven dictionaries in one quick read-modify-write per file.
// Usage: node tools/i18n-add.mjs keys.json
//   keys.json: { "section.key": { "es": "...", "en": "...", "eu": "...", "pt": "...", "ca": "...", "de": "...", "va": "..." }, ... }
import { readFileSync, writeFileSync } from 'node:fs';

const LANGS = ['es', 'en', 'eu', 'pt', 'ca', 'de', 'va'];
const entries = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const [key, texts] of Object.entries(entries)) {
  const missing = LANGS.filter((l) => typeof texts[l] !== 'string' || !texts[l]);
  if (missing.length) throw new Error(`${key}: missing ${missing.join(', ')}`);
}
for (const lang of LANGS) {
  const file = new URL(`../src/assets/i18n/${lang}.json`, import.meta.url);
  const dict = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, texts] of Object.entries(entries)) {
    const path = key.split('.');
    let node = dict;
    for (const part of path.slice(0, -1)) node = node[part] ??= {};
    node[path.at(-1)] = texts[lang];
  }
  writeFileSync(file, JSON.stringify(sortKeys(dict), null, 2) + '\n');
}

function sortKeys(value) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((k) => [k, sortKeys(value[k])]),
  );
}
