#!/usr/bin/env node
/**
 * Gathers the text catalogue of the app from the design documents (a folder of markdown files):
 * every key path, and every English wording that stands beside a key, as "key" ("wording"),
 * "key": "wording", "key" "wording", "key", "wording" or | "key" | "wording" |.
 *
 * Writes, under src/i18n/fixtures/, documentedTexts.json (one English wording per key that the
 * documents word), catalogue.json (every key path) and quotedTexts.json (the wordings that the
 * catalogue section itself quotes). The text table tests hold en.ts to them. A wording that holds
 * one of the maker's contacts has ${SETTING_NAME} in its place.
 * With --report FILE it also writes every wording found, where, and the keys still unworded.
 *
 *   node scripts/i18n/gather.mjs <documents folder> [--report FILE]
 */
import fs from 'node:fs';
import path from 'node:path';

const docsDir = process.argv[2];
if (!docsDir) {
  console.error('usage: node scripts/i18n/gather.mjs <documents folder>');
  process.exit(2);
}
const repoDir = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const files = fs
  .readdirSync(docsDir)
  .filter((f) => f.endsWith('.md'))
  .sort();

const docs = files.map((file) => ({
  file,
  lines: fs.readFileSync(path.join(docsDir, file), 'utf8').split('\n'),
}));

// ---------------------------------------------------------------------------------------------
// The catalogue: the section whose text starts "The key catalogue.", then one
// "- section.path: name, name, ..." line per section.

const catalogueDoc = docs.find((d) => d.lines.some((l) => l.startsWith('The key catalogue.')));
const catalogueLine = catalogueDoc.lines.findIndex((l) => l.startsWith('The key catalogue.'));
let catStart = catalogueLine;
while (catStart > 0 && !catalogueDoc.lines[catStart].startsWith('# ')) catStart--;
let catEnd = catalogueDoc.lines.findIndex((l, i) => i > catStart && l.startsWith('# '));
if (catEnd < 0) catEnd = catalogueDoc.lines.length;

const keys = [];
for (let i = catStart; i < catEnd; i++) {
  const m = /^- ([A-Za-z0-9.]+): (.+)$/.exec(catalogueDoc.lines[i]);
  if (!m || m[2].startsWith('"')) continue;
  for (const name of m[2].split(',')) keys.push(`${m[1]}.${name.trim()}`);
}
const keySet = new Set(keys);

/** A dotted name that is the tail of exactly one key ("refundStatus.completed"). */
const byTail = new Map();
for (const key of keys) {
  const parts = key.split('.');
  for (let i = 1; i < parts.length - 1; i++) {
    const tail = parts.slice(i).join('.');
    byTail.set(tail, byTail.has(tail) ? null : key);
  }
}
function resolveKey(name) {
  if (keySet.has(name)) return name;
  return byTail.get(name) ?? undefined;
}

// ---------------------------------------------------------------------------------------------
// Wordings beside keys.

/** The heading of the section that holds a line (the screen or facility that shows the text). */
function headingOf(doc, lineIndex) {
  for (let i = lineIndex; i >= 0; i--) {
    const m = /^# (.+)$/.exec(doc.lines[i]);
    if (m) return m[1];
  }
  return '';
}

/** Reads a "quoted" text at s[i] (which must be a quote); returns [text, indexAfter]. */
function readQuoted(s, i) {
  if (s[i] !== '"') return null;
  const end = s.indexOf('"', i + 1);
  if (end < 0) return null;
  return [s.slice(i + 1, end), end + 1];
}

const LIST_JOINS = [', ', ' or ', ' and ', ', and ', ', or '];
const KEY_RE = /"([A-Za-z][A-Za-z0-9]*(?:\.[A-Za-z0-9]+)+)"/g;
const found = new Map(); // key -> [{ text, where, part, form }]
const unknownNames = new Map();

function record(key, text, where, part, form) {
  // "\n" in the documents stands for a line break.
  const value = text.replace(/\\n/g, '\n');
  if (!found.has(key)) found.set(key, []);
  found.get(key).push({ text: value, where, part, form });
}

for (const doc of docs) {
  doc.lines.forEach((line, index) => {
    const where = `${doc.file}:${index + 1}`;
    const part = headingOf(doc, index);
    const hits = [];
    let m;
    KEY_RE.lastIndex = 0;
    while ((m = KEY_RE.exec(line))) {
      const key = resolveKey(m[1]);
      if (!key) {
        unknownNames.set(m[1], where);
        continue;
      }
      hits.push({ key, start: m.index, end: m.index + m[0].length });
    }
    for (let h = 0; h < hits.length; h++) {
      const hit = hits[h];
      // A run of keys joined by " / " (title and message) or ", " takes a run of wordings joined
      // the same way: "title.key" / "message.key" ("Title" / "Message").
      const joinOf = (a, b) => line.slice(a.end, b.start);
      const kindOf = (j) => (j === ' / ' ? '/' : LIST_JOINS.includes(j) ? ',' : null);
      if (h > 0 && kindOf(joinOf(hits[h - 1], hit))) continue;
      const run = [hit];
      const joiner = h + 1 < hits.length ? kindOf(joinOf(hit, hits[h + 1])) : null;
      if (joiner) {
        while (h + run.length < hits.length) {
          const next = hits[h + run.length];
          if (kindOf(joinOf(run[run.length - 1], next)) !== joiner) break;
          run.push(next);
        }
      }
      const after = run[run.length - 1].end;
      const rest = line.slice(after);
      let form = null;
      let at = -1;
      if (rest.startsWith(' ("')) [form, at] = ['paren', after + 2];
      else if (rest.startsWith(': "')) [form, at] = ['colon', after + 2];
      else if (rest.startsWith(', "')) [form, at] = ['comma', after + 2];
      else if (rest.startsWith(' | "')) [form, at] = ['table', after + 3];
      else if (rest.startsWith(' "')) [form, at] = ['space', after + 1];
      else if (/^,? [a-z ]{1,25} \("/.test(rest)) {
        // "key", centred ("wording") / "key" for an empty list ("wording")
        form = 'paren-after-words';
        at = after + rest.indexOf('("') + 1;
      } else if (/^ \((English|text) "/.test(rest)) {
        form = 'paren-' + /^ \((\w+)/.exec(rest)[1];
        at = after + rest.indexOf('"');
      } else if (/^ \(\{\{[^}]*\}\}\)/.test(rest)) {
        const ph = /^ \((\{\{[^}]*\}\})\)/.exec(rest)[1];
        for (const r of run) record(r.key, ph, where, part, 'placeholder');
        continue;
      }
      if (!form) continue;
      const texts = [];
      let pos = at;
      const seps = joiner === ',' ? LIST_JOINS : [' / '];
      for (let r = 0; r < run.length; r++) {
        const q = readQuoted(line, pos);
        if (!q) break;
        texts.push(q[0]);
        pos = q[1];
        const sep = seps.find((s) => line.startsWith(s + '"', pos));
        if (!sep) break;
        pos += sep.length;
      }
      // A quoted name that is itself a key is a reference, not a wording.
      if (texts.some((t) => t.includes('.') && resolveKey(t))) continue;
      if (texts.length === run.length) {
        texts.forEach((text, r) => record(run[r].key, text, where, part, form));
      } else if (texts.length === 1 && joiner === '/') {
        // "title.key" / "message.key" ("Message"): the title is worded elsewhere.
        record(run[run.length - 1].key, texts[0], where, part, form + '-last-of-run');
      } else {
        console.warn(`${where}: ${run.length} keys, ${texts.length} wordings; left for review`);
      }
    }
  });
}

// Tables and lists that name texts by their last name only, under a section named just before:
// | 2014 | "wrongPin" | "Wrong PIN" |  or  "upcoming" ("On the way"). Only for keys still without
// a wording, and only when the key's section is named within the preceding lines.
const CONTEXT_LINES = 60;
const lastNames = new Set(keys.map((k) => k.split('.').pop()));
const claims = new Map(); // "file:line@column" -> [{ key, text, where, heading }]
for (const key of keys) {
  if (found.has(key)) continue;
  const parts = key.split('.');
  const name = parts[parts.length - 1];
  const section = parts.slice(0, -1).join('.');
  const sectionName = parts[parts.length - 2];
  const nameRe = new RegExp(`(?:"${name}"|\\| ${name}) ?( \\| "([^"]*)"| \\("([^"]*)")`);
  for (const doc of docs) {
    doc.lines.forEach((line, index) => {
      const m = nameRe.exec(line);
      if (!m) return;
      // A table row takes the whole table above it as context, plus the lines before the table.
      let from = index;
      while (from > 0 && doc.lines[from - 1].startsWith('|')) from--;
      from = Math.max(0, Math.min(from - 5, index - CONTEXT_LINES));
      const context = doc.lines.slice(from, index + 1).join('\n');
      if (!context.includes(`${section}.`) && !context.includes(`"${sectionName}.`)) return;
      const text = m[2] ?? m[3];
      if (resolveKey(text) || lastNames.has(text)) return;
      const where = `${doc.file}:${index + 1}`;
      const spot = `${where}@${m.index}`;
      if (!claims.has(spot)) claims.set(spot, []);
      claims.get(spot).push({ key, text, where, heading: headingOf(doc, index) });
    });
  }
}
// Where keys of several sections claim one wording, the most specific section wins.
for (const list of claims.values()) {
  const depth = (c) => c.key.split('.').length;
  const best = Math.max(...list.map(depth));
  for (const c of list) if (depth(c) === best) record(c.key, c.text, c.where, c.heading, 'by-name');
}

// Numbered texts named as a prefix "followed by the `Id`", worded in the table that comes next:
// | `Id` | title | subtitle |  then  | 1 | "Earn Points" | "On completed orders" |.
for (const doc of docs) {
  doc.lines.forEach((line, index) => {
    const prefixes = [...line.matchAll(KEY_RE)]
      .map((m) => m[1])
      .filter((name) => !resolveKey(name) && keys.some((k) => new RegExp(`^${name}\\d+$`).test(k)));
    if (!prefixes.length || !/followed by the `Id`/.test(line)) return;
    for (let i = index + 1; i < Math.min(doc.lines.length, index + 12); i++) {
      const row = /^\| (\d+) \|(.*)\|$/.exec(doc.lines[i]);
      if (!row) continue;
      const cells = row[2].split('|').map((c) => c.trim());
      prefixes.forEach((prefix, column) => {
        const q = readQuoted(cells[column] ?? '', 0);
        const key = `${prefix}${row[1]}`;
        if (q && keySet.has(key) && !found.has(key)) {
          record(key, q[0], `${doc.file}:${i + 1}`, headingOf(doc, i), 'numbered-table');
        }
      });
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Texts worded in pieces around one of the maker's settings ("..., then the maker's technical
// e-mail address, then ..."): written as templates, ${NAME} standing for the setting. A blank
// joins a piece to the setting unless the piece already ends or starts with one, or with a
// full stop.

const WORDED_AROUND_SETTINGS = {
  'alerts.appAlerts.noteAlreadyTaken': [
    "We already took note of the issue. For some technical failure app can't initailize. Please email us about this issue at",
    'TECHNICAL_EMAIL',
    '. We will try to resolve the issue for you.',
  ],
  'alerts.appAlerts.updateAppToContinue': [
    'Please update the app to continue, or use',
    'KORIMBA_DISPLAY_HOST',
    'to place your order',
  ],
  'alerts.appAlerts.visitKorimba': ['Visit', 'KORIMBA_DISPLAY_HOST'],
  'paymentHistoryScreen.refundScreen.refundSettlement': [
    'Please settle your refund of ৳{{amount}} by calling our hotline',
    'HOTLINE_NUMBER',
    '. We are at your service, always',
  ],
  'profileScreen.listItem.settings.deleteAccount.deleteAccountErrorMessage.creditBalanceAvailable':
    [
      'Sorry! You have credit balance available to your account. Please contact customer service at',
      'HOTLINE_NUMBER',
      '.',
    ],
  'profileScreen.listItem.settings.deleteAccount.deleteAccountErrorMessage.unableToDelete': [
    'Sorry! we are unable to delete your account at this moment. Please contact customer service at',
    'HOTLINE_NUMBER',
  ],
  'orderHistoryScreen.shipmentFeedbackScreen.successModal.furtherInformation': [
    ' For further information you can contact us through live chat or hotline ',
    'HOTLINE_NUMBER',
  ],
};
const SETTING_NAMES = new Set(['TECHNICAL_EMAIL', 'KORIMBA_DISPLAY_HOST', 'HOTLINE_NUMBER']);

function template(pieces) {
  let out = '';
  for (const piece of pieces) {
    const next = SETTING_NAMES.has(piece) ? '${' + piece + '}' : piece;
    const glue = out && !/\s$/.test(out) && !/^[\s.]/.test(next) ? ' ' : '';
    out += glue + next;
  }
  return out;
}

// The documents word the piece before the setting beside the key (replace it by the whole text),
// or describe the text in prose (record the whole text).
for (const [key, pieces] of Object.entries(WORDED_AROUND_SETTINGS)) {
  const list = found.get(key) ?? [];
  for (const entry of list) if (entry.text === pieces[0]) entry.text = template(pieces);
  if (!list.length) record(key, template(pieces), 'composed', '', 'composed');
}

// The catalogue lists "referralModal.publishername" among the texts of one placeholder and adds
// that it keeps one blank on each side of it, as its pop-up shows it.
for (const entry of found.get('referralModal.publishername') ?? []) {
  entry.text = ' {{publisherName}} ';
}

// ---------------------------------------------------------------------------------------------
// The wordings quoted in the catalogue section itself.

const quoted = {};
for (const [key, list] of found) {
  for (const entry of list) {
    const [file, line] = entry.where.split(':');
    if (file === catalogueDoc.file && +line - 1 > catStart && +line - 1 < catEnd) {
      quoted[key] ??= entry.text;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// One wording per key. Where the documents disagree, the wording of the screen or facility that
// shows the text wins over the catalogue's; any other disagreement must be settled here.

const CHOSEN = {};
const gathered = {};
const conflicts = {};
for (const key of keys) {
  const list = found.get(key) ?? [];
  if (!list.length) continue;
  const distinct = [...new Set(list.map((e) => e.text))];
  if (distinct.length > 1) conflicts[key] = list;
  if (key in CHOSEN) {
    gathered[key] = CHOSEN[key];
    continue;
  }
  const showing = [
    ...new Set(
      list
        .filter(
          (e) =>
            !e.where.startsWith(catalogueDoc.file + ':') ||
            +e.where.split(':')[1] - 1 <= catStart ||
            +e.where.split(':')[1] - 1 >= catEnd,
        )
        .map((e) => e.text),
    ),
  ];
  const candidates = showing.length ? showing : distinct;
  if (candidates.length > 1) {
    console.error(
      `${key}: conflicting wordings, settle it in CHOSEN: ${JSON.stringify(candidates)}`,
    );
    process.exitCode = 1;
  }
  gathered[key] = candidates[0];
}

// ---------------------------------------------------------------------------------------------
// Output.

function writeJson(file, value) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(value, null, 2) + '\n');
}
const inOrder = (record) =>
  Object.fromEntries(keys.filter((k) => k in record).map((k) => [k, record[k]]));

writeJson(path.join(repoDir, 'src/i18n/fixtures/documentedTexts.json'), inOrder(gathered));
writeJson(path.join(repoDir, 'src/i18n/fixtures/catalogue.json'), keys);
writeJson(path.join(repoDir, 'src/i18n/fixtures/quotedTexts.json'), inOrder(quoted));

const reportAt = process.argv.indexOf('--report');
if (reportAt > 0) {
  const missing = keys.filter((k) => !(k in gathered));
  const detail = Object.fromEntries(keys.map((k) => [k, found.get(k) ?? []]));
  writeJson(process.argv[reportAt + 1], {
    missing,
    conflicts,
    unknownNames: Object.fromEntries(unknownNames),
    wordings: detail,
  });
}

console.log(
  `${keys.length} keys; ${Object.keys(gathered).length} with a wording; ` +
    `${keys.length - Object.keys(gathered).length} without; ` +
    `${Object.keys(conflicts).length} with conflicting wordings; ` +
    `${Object.keys(quoted).length} quoted in the catalogue section`,
);
