import { spawn } from 'node:child_process';
import { freePort } from '../e2e/support/freePort';
import { waitForServer } from '../e2e/support/waitForServer';

// A plain static file server: each request reads the file and sends it as it is, as a web
// server's static handler does (no framework, no compression).
const SERVER = `
const http = require('node:http');
const fs = require('node:fs');
const [file, port] = process.argv.slice(1);
http.createServer((req, res) => {
  fs.readFile(file, (error, body) => {
    if (error) { res.writeHead(500); res.end(); return; }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'public, max-age=0' });
    res.end(body);
  });
}).listen(Number(port), '127.0.0.1');
`;

/** Serves one page file at every address, from a process of its own so the load meter does not share its thread. */
export async function startStaticServer(file: string): Promise<{ url: string; stop(): void }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['-e', SERVER, file, String(port)], { stdio: ['ignore', 'ignore', 'inherit'] });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(url, child, { isReady: (response) => response.ok });
  } catch (error) {
    stop();
    throw new Error(`the static server did not start: ${(error as Error).message}`);
  }
  return { url, stop };
}
