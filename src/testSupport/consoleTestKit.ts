/**
 * Console capture for unit and component tests (installed by vitest.setup.ts). Everything the code
 * under test prints is kept per test instead of reaching the run's output. A test that expects a
 * line declares it with `expectConsoleLine`; the line must then appear. Any warning or error that no
 * declaration matches fails the test, so a real problem can never hide among expected lines.
 * Used by tests only.
 */
import { expect, vi, type Mock } from 'vitest';
import { format } from 'node:util';

export const CONSOLE_LEVELS = ['debug', 'log', 'info', 'warn', 'error'] as const;
export type ConsoleLevel = (typeof CONSOLE_LEVELS)[number];

/** Levels whose undeclared lines fail a test; the others are kept quietly. */
const CHECKED_LEVELS: readonly ConsoleLevel[] = ['warn', 'error'];

export interface ConsoleLine {
  level: ConsoleLevel;
  args: unknown[];
}

export interface Declaration {
  level: ConsoleLevel;
  args: unknown[];
  /** A line the test may print, without having to. */
  optional?: boolean;
}

/** What one test (or, outside tests, one test file) printed and declared. */
export interface ConsoleRecord {
  lines: ConsoleLine[];
  declared: Declaration[];
  /** The capturing function of each level, to tell whether a test replaced one. */
  recorders: Record<ConsoleLevel, (...args: unknown[]) => void>;
}

let current: ConsoleRecord | null = null;

function active(): ConsoleRecord {
  if (!current) throw new Error('console capture is not installed: vitest.setup.ts installs it');
  return current;
}

/**
 * Declares a line this test prints: the level and its arguments, compared as `toHaveBeenCalledWith`
 * compares them (asymmetric matchers such as `expect.any(Error)` welcome). Checked after the test.
 */
export function expectConsoleLine(level: ConsoleLevel, ...args: unknown[]): void {
  active().declared.push({ level, args });
}

/** Declares React's own line about an error that an error boundary caught, which its development build prints. */
export function expectBoundaryReport(message: string): void {
  expectConsoleLine(
    'error',
    expect.any(String),
    expect.objectContaining({ message }),
    expect.stringMatching(/^The above error occurred in/),
    expect.stringMatching(/using the error boundary you provided/),
  );
}

/**
 * Allows a line without requiring it: for a line that a shared fixture brings about in some tests of
 * a group and not in others (declared in its beforeEach). Prefer `expectConsoleLine` in a test.
 */
export function allowConsoleLine(level: ConsoleLevel, ...args: unknown[]): void {
  active().declared.push({ level, args, optional: true });
}

/** The lines printed so far in this test, optionally of one level. */
export function consoleLines(level?: ConsoleLevel): ConsoleLine[] {
  return active().lines.filter((line) => level === undefined || line.level === level);
}

/** One line as the console would have printed it. */
export function consoleText(line: ConsoleLine): string {
  const text = format(...line.args);
  return `console.${line.level}: ${text.length > 600 ? `${text.slice(0, 600)}…` : text}`;
}

function matches(line: ConsoleLine, declaration: Declaration): boolean {
  if (line.level !== declaration.level) return false;
  try {
    // The runner's own equality, asymmetric matchers included.
    expect(line.args).toEqual(declaration.args);
    return true;
  } catch {
    return false;
  }
}

/** Routes every console level into a fresh record, which becomes the current one. */
export function startConsoleRecord(): ConsoleRecord {
  const record: ConsoleRecord = { lines: [], declared: [], recorders: {} as ConsoleRecord['recorders'] };
  for (const level of CONSOLE_LEVELS) {
    record.recorders[level] = (...args: unknown[]) => {
      record.lines.push({ level, args });
    };
  }
  resumeConsoleRecord(record);
  return record;
}

/** Routes the console into `record` again, which becomes the current one. */
export function resumeConsoleRecord(record: ConsoleRecord): void {
  for (const level of CONSOLE_LEVELS) {
    // A mock, so that tests may also assert on calls: `expect(console.log).toHaveBeenCalledWith(…)`.
    console[level] = vi.fn(record.recorders[level]);
  }
  current = record;
}

/** The record the console writes into now. */
export function currentConsoleRecord(): ConsoleRecord {
  return active();
}

/** What is wrong with a finished record: replaced levels, missing declared lines, undeclared warnings and errors. */
export function consoleProblems(record: ConsoleRecord): string[] {
  const problems: string[] = [];
  for (const level of CONSOLE_LEVELS) {
    const method = console[level] as Mock | ((...args: unknown[]) => void);
    const kept = vi.isMockFunction(method) && method.getMockImplementation() === record.recorders[level];
    if (!kept) {
      problems.push(`console.${level} was replaced; its lines are captured already: declare the expected ones with expectConsoleLine`);
    }
  }
  for (const declaration of record.declared) {
    if (!declaration.optional && !record.lines.some((line) => matches(line, declaration))) {
      problems.push(`expected line not printed: ${consoleText(declaration)}`);
    }
  }
  for (const line of record.lines) {
    if (CHECKED_LEVELS.includes(line.level) && !record.declared.some((declaration) => matches(line, declaration))) {
      problems.push(`unexpected ${consoleText(line)}`);
    }
  }
  return problems;
}
