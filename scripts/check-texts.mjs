// The catalogue check of `npm test`: the committed catalogues must be what the code's texts
// extract to, every Bangla text must be there, and the compiled files must match the catalogues.
// It works on a scratch copy, so it never changes the working tree.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const LOCALES = 'locales';
const FIX =
  'Run `npm run texts`, write the Bangla for every empty msgstr in locales/bn/messages.po ' +
  '(the glossary is locales/GLOSSARY.md), run `npm run texts` again and commit locales/.';

// The extraction date changes on every run and says nothing about the texts.
const comparable = (text) => text.replace(/^"POT-Creation-Date: .*\\n"\n/m, '');

function lingui(args, env) {
  const run = spawnSync('npx', ['lingui', ...args], { env: { ...process.env, ...env }, encoding: 'utf8' });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    console.error(`\nlingui ${args.join(' ')} failed.\n${FIX}`);
    process.exit(1);
  }
}

/** The msgids whose msgstr is empty, read from a PO file. */
function untranslated(po) {
  const empty = [];
  const entry = /^msgid "((?:[^"\\]|\\.)*)"\nmsgstr "((?:[^"\\]|\\.)*)"$/gm;
  for (const [, id, text] of po.matchAll(entry)) if (id !== '' && text === '') empty.push(id);
  return empty;
}

const scratch = mkdtempSync(join(tmpdir(), 'texts-check-'));
const problems = [];
try {
  cpSync(LOCALES, scratch, { recursive: true });
  const env = { MARENTHIL_LOCALES_DIR: scratch };
  lingui(['extract', '--clean'], env);
  lingui(['compile', '--typescript'], env);

  for (const language of readdirSync(LOCALES, { withFileTypes: true })) {
    if (!language.isDirectory()) continue;
    for (const file of ['messages.po', 'messages.ts']) {
      const committed = readFileSync(join(LOCALES, language.name, file), 'utf8');
      const fresh = readFileSync(join(scratch, language.name, file), 'utf8');
      if (comparable(committed) !== comparable(fresh)) {
        problems.push(`${LOCALES}/${language.name}/${file} does not match the texts in the code.`);
      }
    }
  }
  const missing = untranslated(readFileSync(join(scratch, 'bn', 'messages.po'), 'utf8'));
  for (const id of missing) problems.push(`No Bangla text for "${id}".`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(problems.map((line) => `  - ${line}`).join('\n'));
  console.error(`\nThe texts and the catalogues disagree. ${FIX}`);
  process.exit(1);
}
console.log('Every text of the code is in the catalogues, in English and in Bangla.');
