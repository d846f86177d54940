import type { Problem } from './types';

/**
 * One problem as a line: its path, what is wrong, then what was expected, what was found and the
 * nearest name, each only where the message does not say it already.
 */
export function problemLine(problem: Problem): string {
  const said = (text: string) => problem.message.includes(text);
  const details = [
    problem.expected !== undefined && !said(problem.expected) ? `expected ${problem.expected}` : '',
    problem.found !== undefined && !said(problem.found) ? `found ${problem.found}` : '',
  ].filter(Boolean);
  let line = problem.path ? `${problem.path}: ${problem.message}` : problem.message;
  if (details.length) line += ` (${details.join(', ')})`;
  if (problem.suggestion && !said(problem.suggestion)) line += `; did you mean ${JSON.stringify(problem.suggestion)}?`;
  return line;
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
