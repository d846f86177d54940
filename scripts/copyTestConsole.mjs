// Copies the test console into the site's js folder for builds whose `server` setting is "test";
// other builds must not carry it, so a copy left by an earlier test build is removed.
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'node_modules/vconsole/dist/vconsole.min.js');

export function copyTestConsole({ server = process.env.server ?? '', jsDir = path.join(root, 'public/js') } = {}) {
  const target = path.join(jsDir, 'vconsole.min.js');
  if (server !== 'test') {
    rmSync(target, { force: true });
    return null;
  }
  if (!existsSync(source)) throw new Error('vconsole is not installed: run npm install');
  mkdirSync(jsDir, { recursive: true });
  copyFileSync(source, target);
  return target;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const copied = copyTestConsole();
  console.log(copied ? `test console: ${path.relative(root, copied)}` : 'test console: not a test build');
}
