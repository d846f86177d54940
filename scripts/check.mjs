// `npm run check -- <file.json>…`: checks page documents against the modules' settings
// descriptions and prints every problem at its JSON path, errors first, then warnings.
// `--service <file.json>` checks the next file as a configuration service answer instead.
// `--strict` counts warnings (a misspelt setting, an unknown key) as errors.
// Exits 1 when any file has an error (or cannot be read), 0 otherwise.
import { evaluateTs } from './lib/evaluateTs.mjs';
import { readJsonFile } from './lib/readJson.mjs';

const USAGE = 'usage: npm run check -- [--strict] <document.json>… [--service <answer.json>]…';

const args = process.argv.slice(2);
const jobs = [];
let strict = false;
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--service') {
    if (i + 1 >= args.length) {
      console.error('--service needs a file');
      process.exit(2);
    }
    jobs.push({ file: args[++i], service: true });
  } else if (args[i] === '--strict') {
    strict = true;
  } else if (args[i] === '--help' || args[i] === '-h') {
    console.log(USAGE);
    process.exit(0);
  } else if (args[i].startsWith('--')) {
    console.error(`unknown option ${args[i]}\n${USAGE}`);
    process.exit(2);
  } else {
    jobs.push({ file: args[i], service: false });
  }
}
if (!jobs.length) {
  console.error(USAGE);
  process.exit(2);
}

const { checkPageDocument, checkServiceAnswer, fileReport } = await evaluateTs('src/schema/index.ts');

let errors = 0;
let warnings = 0;
for (const { file, service } of jobs) {
  const read = readJsonFile(file);
  if ('failure' in read) {
    console.log(`${file}: ${read.failure}`);
    errors += 1;
    continue;
  }
  const problems = service ? checkServiceAnswer(read.value) : checkPageDocument(read.value);
  const report = fileReport(file, problems);
  for (const line of report.lines) console.log(line);
  errors += report.errors;
  warnings += report.warnings;
}
const plural = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
const failing = strict ? errors + warnings : errors;
console.log(`${plural(jobs.length, 'file')}: ${plural(errors, 'error')}, ${plural(warnings, 'warning')}${strict && warnings ? ' (--strict: warnings fail the check)' : ''}`);
process.exit(failing ? 1 : 0);
