// Builds the offline package that the app carries: dist/package/ and dist/package.tar.gz.
// Page files are opened from disk, so the build uses the asset prefix ".." (assets lie one folder
// above indexBuildLocal/<infoId>.html) and no server is needed to read them.
//
//   node scripts/package.mjs           the shipped package, for the product's hosts
//   node scripts/package.mjs --local   the same pages built for the local environment (LOCAL=1:
//                                      they talk to the local backend), in dist/local-package/,
//                                      without an archive
//
// With BUILD_SET, both go to the folders of that set (dist/package-<set>/, dist/local-package-<set>/).
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { evaluateTs } from './lib/evaluateTs.mjs';
import { copyPageFile, metaPolicy } from './lib/policyMeta.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const options = process.argv.slice(2);
const unknown = options.filter((arg) => arg !== '--local');
if (unknown.length > 0) {
  console.error(`Unknown argument ${unknown[0]}: the one option is --local; BUILD_SET=<name> picks folders of their own.`);
  process.exit(2);
}
const local = options.includes('--local');
const dirs = (await evaluateTs('scripts/lib/buildDirs.ts')).buildDirs();
// Each package has its own build folder, so that building one never touches another.
const buildDir = path.join(root, local ? dirs.localPackageBuild : dirs.packageBuild);
const outDir = path.join(root, local ? dirs.localPackage : dirs.package);
const archive = local ? null : path.join(root, dirs.archive);
const buildEnv = local ? { PACKAGE_BUILD: 'local', LOCAL: '1' } : { PACKAGE_BUILD: '1' };

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { NEXT_TELEMETRY_DISABLED: '1', ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('node', ['scripts/buildScripts.mjs']);
run('npx', ['next', 'build', '--webpack'], buildEnv);

const buildId = readFileSync(path.join(buildDir, 'BUILD_ID'), 'utf8').trim();
const pagesDir = path.join(buildDir, 'server', 'pages');
const shippedDir = path.join(pagesDir, 'indexBuildLocal');

rmSync(outDir, { recursive: true, force: true });
if (archive) rmSync(archive, { force: true });
mkdirSync(path.join(outDir, 'indexBuildLocal'), { recursive: true });
const dataDir = path.join(outDir, '_next', 'data', buildId, 'indexBuildLocal');
mkdirSync(dataDir, { recursive: true });

// The policy is read from the settings of the build's own environment (a local build reaches the
// local backend), not of this process.
Object.assign(process.env, buildEnv);
const policy = await metaPolicy();
const shipped = readdirSync(shippedDir).filter((file) => file.endsWith('.html'));
for (const file of shipped) {
  const infoId = file.slice(0, -'.html'.length);
  copyPageFile(path.join(shippedDir, file), path.join(outDir, 'indexBuildLocal', file), policy);
  cpSync(path.join(shippedDir, `${infoId}.json`), path.join(dataDir, `${infoId}.json`));
}
if (existsSync(path.join(pagesDir, '404.html'))) copyPageFile(path.join(pagesDir, '404.html'), path.join(outDir, '404.html'), policy);
cpSync(path.join(buildDir, 'static'), path.join(outDir, '_next', 'static'), { recursive: true });
cpSync(path.join(root, 'public'), outDir, { recursive: true });
writeFileSync(path.join(outDir, 'BUILD_ID'), buildId);

if (archive) {
  run('tar', ['-czf', archive, '-C', path.dirname(outDir), path.basename(outDir)]);
  console.log(`Offline package: ${path.relative(root, outDir)} (${shipped.length} pages, build ${buildId}), archive ${path.relative(root, archive)}`);
} else {
  console.log(`Offline package for the local environment: ${path.relative(root, outDir)} (${shipped.length} pages, build ${buildId})`);
}
