// `npm run check -- <file.json>…`: checks page documents against the modules' settings
// descriptions and prints every problem at its JSON path, errors first, then warnings.
// `--service <file.json>` checks the next file as a configuration service answer instead.
// Exits 1 when any file has an error (or cannot be read), 0 otherwise.
import { readFileSync } from 'node:fs';
import { evaluateTs } from './lib/evaluateTs.mjs';

const args = process.argv.slice(2);
const jobs = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--service') {
    if (i + 1 >= args.length) {
      console.error('--service needs a file');
      process.exit(2);
    }
    jobs.push({ file: args[++i], service: true });
  } else if (args[i] === '--help' || args[i] === '-h') {
    console.log('usage: npm run check -- <document.json>… [--service <answer.json>]…');
    process.exit(0);
  } else {
    jobs.push({ file: args[i], service: false });
  }
}
if (!jobs.length) {
  console.error('usage: npm run check -- <document.json>… [--service <answer.json>]…');
  process.exit(2);
}

const { checkPageDocument, checkServiceAnswer, fileReport } = await evaluateTs('src/schema/index.ts');

let errors = 0;
let warnings = 0;
for (const { file, service } of jobs) {
  let problems;
  try {
    const value = JSON.parse(readFileSync(file, 'utf8'));
    problems = service ? checkServiceAnswer(value) : checkPageDocument(value);
  } catch (error) {
    problems = [{ path: '$', message: `cannot be read as JSON: ${error instanceof Error ? error.message : String(error)}`, severity: 'error' }];
  }
  const report = fileReport(file, problems);
  for (const line of report.lines) console.log(line);
  errors += report.errors;
  warnings += report.warnings;
}
console.log(`${jobs.length} file${jobs.length === 1 ? '' : 's'}: ${errors} error${errors === 1 ? '' : 's'}, ${warnings} warning${warnings === 1 ? '' : 's'}`);
process.exit(errors ? 1 : 0);
