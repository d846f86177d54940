import type { ServerResponse } from 'node:http';

/** Text as HTML that shows it as written. */
export function escapeHtml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Answers with a short page that tells the developer what went wrong; `html` is its body. */
export function sendNotice(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(`<!doctype html><meta charset="utf-8"><body style="font:14px sans-serif;padding:16px">${html}</body>`);
}
