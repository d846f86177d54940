import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

/** Files the simulator answers as they are on disk: its own page files and the local package's. */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** The content type of `file` by its extension; undefined for a kind the simulator does not serve. */
export function contentType(file: string): string | undefined {
  return TYPES[path.extname(file).toLowerCase()];
}

/** Answers with the bytes of `file`, revalidated on every load so an edit shows on the next one. */
export function sendFile(res: ServerResponse, file: string): void {
  res.writeHead(200, {
    'Content-Type': contentType(file) ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(readFileSync(file));
}
