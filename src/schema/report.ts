import type { Problem } from './types';

/** One problem as a line: its path, what is wrong, and what was expected and found where the message does not say. */
export function problemLine(problem: Problem): string {
  const parts = [`${problem.path}: ${problem.message}`];
  const says = (text: string | undefined) => text === undefined || problem.message.includes(text);
  if (!says(problem.expected) || !says(problem.found)) {
    parts.push(`(expected ${problem.expected ?? '?'}, found ${problem.found ?? '?'})`);
  }
  return parts.join(' ');
}

export interface FileReport {
  /** The lines to print for one checked file, errors first, warnings after them. */
  lines: string[];
  errors: number;
  warnings: number;
}

export function fileReport(file: string, problems: readonly Problem[]): FileReport {
  const errors = problems.filter((p) => p.severity === 'error');
  const warnings = problems.filter((p) => p.severity === 'warning');
  const lines: string[] = [];
  if (!problems.length) lines.push(`${file}: ok`);
  if (errors.length) {
    lines.push(`${file}: ${errors.length} error${errors.length === 1 ? '' : 's'}`);
    for (const p of errors) lines.push(`  ${problemLine(p)}`);
  }
  if (warnings.length) {
    lines.push(`${file}: ${warnings.length} warning${warnings.length === 1 ? '' : 's'}`);
    for (const p of warnings) lines.push(`  ${problemLine(p)}`);
  }
  return { lines, errors: errors.length, warnings: warnings.length };
}
