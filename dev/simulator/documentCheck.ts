import type { IncomingMessage, ServerResponse } from 'node:http';
import { checkPageDocument } from '@/schema';
import { checkText, type LineMessage } from './workbench/app/problemLines';
import { withPreviewCaveats } from './workbench/app/previewCaveats';

/** Where the simulator page asks the checker about the document it is about to open. */
export const CHECK_PATH = '/__sim/check';

// A page document is a few kilobytes; anything far larger is not one.
const MAX_TEXT = 1 << 20;

const check = withPreviewCaveats(checkPageDocument);

/** The checker's messages for a document text, at its lines, as the workbench gives them. */
export function documentMessages(text: string): LineMessage[] {
  return checkText(text, check).messages;
}

/** Answers a POST of a document text with `{ messages }`. */
export function serveDocumentCheck(req: IncomingMessage, res: ServerResponse): void {
  const send = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(body));
  };
  if (req.method !== 'POST') return send(405, { error: 'POST the document text' });
  let text = '';
  req.setEncoding('utf8');
  req.on('data', (chunk: string) => {
    text += chunk;
    if (text.length > MAX_TEXT) {
      send(413, { error: 'not a page document: over a megabyte' });
      req.destroy();
    }
  });
  req.on('end', () => {
    if (!res.headersSent) send(200, { messages: documentMessages(text) });
  });
}
