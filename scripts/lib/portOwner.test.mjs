/*
 * Checks the port lookup against real listeners opened by the test process itself, so the expected
 * owner is process.pid. Each case stores its listener in the shared `server`, which afterEach
 * closes.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { portOwner, portTakenMessage } from './portOwner.mjs';

describe('the owner of a taken port', () => {
  let server;
  afterEach(() => new Promise((done) => (server ? server.close(done) : done())));

  function listen(host) {
    // Port 0 lets the system pick a free port, read back once listening.
    server = net.createServer();
    return new Promise((resolve) => server.listen(0, host, () => resolve(server.address().port)));
  }

  it.each([['127.0.0.1'], ['::']])('is found for a listener on %s, and the message says how to stop it', async (host) => {
    const port = await listen(host);
    expect(portOwner(port)).toEqual({ pid: process.pid, command: expect.stringContaining('node') });
    const message = portTakenMessage(port, 'page server', 'LOCAL_PAGE_SERVER_PORT');
    expect(message).toContain(`Port ${port} (page server) is in use by process ${process.pid}`);
    expect(message).toContain(`kill ${process.pid}`);
  });

  it('is nobody for a port nobody listens on', async () => {
    // Opening and closing a listener first yields a port number that was free a moment ago.
    const port = await listen('127.0.0.1');
    await new Promise((done) => server.close(done));
    // Makes afterEach finish at once instead of closing the server again.
    server = null;
    expect(portOwner(port)).toBeNull();
  });
});
