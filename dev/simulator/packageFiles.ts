import { readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { escapeHtml, sendNotice } from './noticePage';
import { contentType, sendFile } from './staticFiles';

/**
 * The offline package's own files, as the app finds them on disk, served under one path of the
 * simulator. Page files get the host script in front of their scripts and nothing else: the
 * package's content policy is in the page file itself, ahead of which the script then stands.
 */

/** Where the simulator serves the local package. */
export const PACKAGE_PATH = '/__sim/package/';

/** The file below `dir` that `relative` (still percent-encoded) names, or null when it names none. */
export function packageFile(dir: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(dir);
  const file = path.resolve(base, decoded);
  if (!file.startsWith(base + path.sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function notFound(res: ServerResponse, dir: string, relative: string): void {
  let built = true;
  try {
    built = statSync(dir).isDirectory();
  } catch {
    built = false;
  }
  const message = built
    ? `<h3>Not in the local package</h3><p>${escapeHtml(relative)} is not a file of ${escapeHtml(dir)}.</p>` +
      '<p>A page added since the package was built comes with <code>npm start -- --rebuild</code>.</p>'
    : '<h3>The local package is not built</h3><p><code>npm start</code> builds it; on its own: <code>node scripts/package.mjs --local</code>.</p>';
  sendNotice(res, 404, message);
}

/**
 * Answers `relative` (the request path after PACKAGE_PATH) from the package folder `dir`;
 * `withHost` puts the host script into a page file.
 */
export function servePackageFile(res: ServerResponse, dir: string, relative: string, withHost: (html: string) => string): void {
  const file = packageFile(dir, relative);
  if (!file) return notFound(res, dir, relative);
  if (contentType(file)?.startsWith('text/html')) {
    // Read afresh each time: a rebuilt package shows on the next load.
    const html = withHost(readFileSync(file, 'utf8'));
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(html);
    return;
  }
  sendFile(res, file);
}
