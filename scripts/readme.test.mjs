// @vitest-environment node
// The README is a newcomer's front door: every npm script is in its table of commands.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
const scripts = Object.keys(JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts);

describe('README', () => {
  it('lists every npm script in its table of commands', () => {
    const rows = readme.split('\n').filter((line) => line.startsWith('| `npm '));
    const listed = (name) => rows.some((row) => row.startsWith(`| \`npm ${name}`) || row.startsWith(`| \`npm run ${name}\``) || row.startsWith(`| \`npm run ${name} `));
    expect(scripts.filter((name) => !listed(name))).toEqual([]);
  });
});
