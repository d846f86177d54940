import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { consoleProblems, consoleText, currentConsoleRecord, resumeConsoleRecord, startConsoleRecord } from '@/testSupport/consoleTestKit';

// What the code under test prints is captured (src/testSupport/consoleTestKit.ts): a test declares the
// lines it expects, and an undeclared warning or error fails it. Lines printed outside any test
// (on import, in beforeAll or afterAll, by a late callback) belong to the file and are checked last.
const printError = console.error.bind(console);
const fileRecord = startConsoleRecord();

// jsdom reports what it does not implement, and errors of page scripts, to the console it was made
// with, which is not the one the tests see; send them to the captured one instead.
declare const jsdom: { virtualConsole: { removeAllListeners(): void; forwardTo(target: Console): void } } | undefined;
if (typeof jsdom !== 'undefined') {
  jsdom.virtualConsole.removeAllListeners();
  jsdom.virtualConsole.forwardTo(console);
}

beforeEach(({ onTestFailed }) => {
  const record = startConsoleRecord();
  onTestFailed(({ task }) => {
    // The check below lists the lines of its own failure.
    const onlyTheCheck = task.result?.errors?.every((error) => error.message?.startsWith('Console check'));
    if (record.lines.length > 0 && !onlyTheCheck) {
      printError(['Console lines of this test:', ...record.lines.map(consoleText)].join('\n'));
    }
  });
});

// Registered before the cleanup below, so that it runs after it (and after each file's own
// afterEach hooks) and sees their lines too.
afterEach(() => {
  const problems = consoleProblems(currentConsoleRecord());
  resumeConsoleRecord(fileRecord);
  if (problems.length > 0) throw new Error(`Console check:\n${problems.join('\n')}`);
});

afterAll(() => {
  const problems = consoleProblems(fileRecord);
  if (problems.length > 0) throw new Error(`Console check, outside the tests:\n${problems.join('\n')}`);
});

// jsdom loads none of the kit's stylesheets and resolves no var(). The kit's picker measures its row
// height on an element styled `height: var(--item-height)`, and reports the empty value it gets as
// an error; that element gets the row height the kit's stylesheet gives it.
if (typeof document !== 'undefined') {
  const pickerCss = readFileSync(createRequire(import.meta.url).resolve('antd-mobile/es/components/picker-view/picker-view.css'), 'utf8');
  const rowHeight = /--item-height:\s*([\d.]+px)/.exec(pickerCss)?.[1];
  if (!rowHeight) throw new Error("the kit's picker stylesheet no longer sets --item-height");
  const style = document.createElement('style');
  style.textContent = `.adm-picker-view-item-height-measure { height: ${rowHeight}; }`;
  document.head.append(style);
}

// Every test starts from an empty store and body; pages share one localStorage in real life,
// but tests must not leak entries into each other.
afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
