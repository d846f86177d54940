import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { waitForServer } from './waitForServer';

/** Debian's nginx: NGINX_PATH, else on PATH, else /usr/sbin/nginx; null when there is none. */
export function nginxPath(): string | null {
  if (process.env.NGINX_PATH) return existsSync(process.env.NGINX_PATH) ? process.env.NGINX_PATH : null;
  for (const dir of [...(process.env.PATH ?? '').split(path.delimiter), '/usr/sbin']) {
    if (dir && existsSync(path.join(dir, 'nginx'))) return path.join(dir, 'nginx');
  }
  return null;
}

export interface LoadBalancer {
  url: string;
  /** Its error log so far (upstreams it gave up on are noted there). */
  errorLog(): string;
  /** One line per request so far: the instances it went to ("127.0.0.1:PORT", ", " between tries), "|", their statuses. */
  accessLog(): string[];
  stop(): Promise<void>;
}

/**
 * The load balancer in front of the page server instances: a round-robin upstream with passive
 * health checks (an instance that fails a connection or answers 502/503/504 is left out for
 * `fail_timeout`, and the request goes to the next one), as any HTTP load balancer in production.
 */
export function nginxConfig(dir: string, port: number, upstreams: readonly number[]): string {
  // As root, nginx would hand its workers to "nobody", who cannot write this run's folders.
  const user = process.getuid?.() === 0 ? 'user root;' : '';
  return `
${user}
daemon off;
worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 1024; }
http {
  log_format upstreams '$upstream_addr|$upstream_status';
  access_log ${dir}/access.log upstreams;
  client_body_temp_path ${dir}/client_body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  upstream pages {
${upstreams.map((upstream) => `    server 127.0.0.1:${upstream} max_fails=1 fail_timeout=30s;`).join('\n')}
    keepalive 32;
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://pages;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $host;
      proxy_connect_timeout 2s;
      proxy_next_upstream error timeout http_502 http_503 http_504;
      proxy_next_upstream_tries 3;
    }
  }
}
`;
}

/** Starts nginx in the foreground with a config file and folders of its own; resolves once it answers. */
export async function startNginx(binary: string, port: number, upstreams: readonly number[]): Promise<LoadBalancer> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'nginx-'));
  for (const sub of ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(path.join(dir, sub));
  const config = path.join(dir, 'nginx.conf');
  writeFileSync(config, nginxConfig(dir, port, upstreams));
  const child: ChildProcess = spawn(binary, ['-p', dir, '-c', config, '-e', path.join(dir, 'error.log')], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  const read = (name: string) => (existsSync(path.join(dir, name)) ? readFileSync(path.join(dir, name), 'utf8') : '');
  const errorLog = () => read('error.log');
  const accessLog = () => read('access.log').split('\n').filter(Boolean);
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    await waitForServer(`${url}/healthz`, child, { isReady: () => true, timeoutMs: 10_000, intervalMs: 100 });
    return { url, errorLog, accessLog, stop };
  } catch {
    const log = errorLog();
    await stop();
    throw new Error(`nginx did not start: ${stderr}${log}`);
  }
}
