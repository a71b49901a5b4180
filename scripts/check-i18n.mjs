// Checks the packaged translation files: de.json and en.json must hold exactly
// the same keys in the same order, each written once, every English value must equal its key
// (except the two special keys "Language Name" and "dir", and the misspelt keys
// of ENGLISH_TEXTS), and every text that the app's code looks up must be there.
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'i18n');
const SPECIAL = new Set(['Language Name', 'dir']);
// Keys that keep an old misspelling; their English text is spelled right.
const ENGLISH_TEXTS = new Map([['Restriced', 'Restricted']]);

function load(name) {
  const file = join(dir, name);
  const text = readFileSync(file, 'utf8');
  let data;
  try {
    data = JSON.parse(text);
  } catch (err) {
    fail(`${name}: cannot be read as JSON (${err.message})`);
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) fail(`${name}: not a flat JSON object`);
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') fail(`${name}: value of key "${key}" is not a text`);
  }
  // JSON.parse keeps the last of a key written twice, silently: in a flat object of texts the strings
  // alternate key, value, so the even ones are the keys as written.
  const written = [...text.matchAll(/"(?:[^"\\]|\\.)*"/g)].map((match) => JSON.parse(match[0])).filter((_, i) => i % 2 === 0);
  const seen = new Set();
  for (const key of written) {
    if (seen.has(key)) fail(`${name}: key "${key}" is written twice`);
    seen.add(key);
  }
  return data;
}

function fail(message) {
  console.error(`check-i18n: ${message}`);
  process.exit(1);
}

const de = load('de.json');
const en = load('en.json');
const deKeys = Object.keys(de);
const enKeys = Object.keys(en);

for (const key of SPECIAL) {
  if (!(key in de)) fail(`de.json lacks the key "${key}"`);
  if (!(key in en)) fail(`en.json lacks the key "${key}"`);
}

const length = Math.max(deKeys.length, enKeys.length);
for (let i = 0; i < length; i++) {
  if (deKeys[i] !== enKeys[i]) {
    if (i >= enKeys.length) fail(`key "${deKeys[i]}" is in de.json but not in en.json`);
    if (i >= deKeys.length) fail(`key "${enKeys[i]}" is in en.json but not in de.json`);
    if (!(deKeys[i] in en)) fail(`key "${deKeys[i]}" is in de.json but not in en.json`);
    if (!(enKeys[i] in de)) fail(`key "${enKeys[i]}" is in en.json but not in de.json`);
    fail(`key order differs at position ${i + 1}: de.json has "${deKeys[i]}", en.json has "${enKeys[i]}"`);
  }
}

for (const key of enKeys) {
  if (SPECIAL.has(key)) continue;
  const expected = ENGLISH_TEXTS.get(key) ?? key;
  if (en[key] !== expected) fail(`en.json: the value of key "${key}" differs from "${expected}" ("${en[key]}")`);
}
for (const key of deKeys) {
  if (de[key].trim() === '') fail(`de.json: the value of key "${key}" is empty`);
}

// Texts the code looks up: literals piped through `translate`, and the literals handed to
// `presentToast(…)`, a component's own `_presentToast(…)` and `instant(…)` (both sides of a choice
// between two texts count).
const appDir = join(dir, '..', '..', 'app');
function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}
function callArguments(text, start) {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    if (text[i] === '(') depth++;
    if (text[i] === ')' && --depth === 0) return text.slice(start + 1, i);
  }
  return '';
}
const used = new Map();
for (const file of sourceFiles(appDir)) {
  const text = readFileSync(file, 'utf8');
  const found = [];
  for (const match of text.matchAll(/'((?:[^'\\\n]|\\.)+)'\s*\)?\s*\|\s*translate/g)) found.push(match[1]);
  for (const match of text.matchAll(/\?\s*'([^'\n]+)'\s*:\s*'([^'\n]+)'\s*\)\s*\|\s*translate/g)) found.push(match[1], match[2]);
  for (const match of text.matchAll(/\b_?(?:presentToast|instant)\(/g)) {
    const args = callArguments(text, match.index + match[0].length - 1);
    for (const literal of args.matchAll(/'((?:[^'\\\n]|\\.)+)'/g)) found.push(literal[1]);
  }
  for (const key of found) {
    const plain = key.replace(/\\'/g, "'");
    if (plain.trim() && !used.has(plain)) used.set(plain, file.slice(appDir.length + 1));
  }
}
const missing = [...used].filter(([key]) => !(key in de));
if (missing.length) {
  fail(`texts missing from the translation files:\n${missing.map(([key, file]) => `  "${key}" (${file})`).join('\n')}`);
}

console.log(`check-i18n: ok, ${deKeys.length} keys in both files, ${used.size} texts looked up by the code`);
