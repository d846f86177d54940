import type { ChildProcess } from 'node:child_process';

export interface WaitOptions {
  /** Whether an answer means the server is up; by default any answer short of a server error. */
  isReady?: (response: Response) => boolean;
  timeoutMs?: number;
  intervalMs?: number;
}

/** Polls `url` until the server started as `child` answers as ready; throws once it exits or the time is up. */
export async function waitForServer(url: string, child: ChildProcess, options: WaitOptions = {}): Promise<void> {
  const { isReady = (response) => response.status < 500, timeoutMs = 60_000, intervalMs = 250 } = options;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if (isReady(await fetch(url))) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  throw new Error(`server at ${url} did not start`);
}
