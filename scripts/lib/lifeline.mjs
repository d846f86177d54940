// Ties a long-running script to whoever started it: the signals that end a terminal session or a
// process (Ctrl-C, `kill`, closing the terminal) and the death of its parent, also a hard one.
// Portable: nothing here reads /proc, so it works alike on Linux and macOS.
import { execFileSync } from 'node:child_process';

export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** The parent of a process, from POSIX `ps` (Linux and macOS alike); null when it cannot be told. */
export function parentOf(pid) {
  try {
    const parent = Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim());
    return Number.isInteger(parent) && parent > 0 ? parent : null;
  } catch {
    return null;
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Another user's process exists too; only "no such process" means gone.
    return error.code === 'EPERM';
  }
}

/**
 * Calls `onGone` once when the parent process ends. The parent's end shows as a new `process.ppid`
 * (the orphan is taken over by init or a subreaper), which no reused process id can fake. Run by
 * npm, the parent is the shell npm starts scripts with, which outlives an npm killed outright; npm
 * is watched too, by its id (a reused id would have to appear within one interval to pass for it).
 */
export function watchParent(onGone, intervalMs = 250) {
  const parent = process.ppid;
  const npm = process.env.npm_lifecycle_event ? parentOf(parent) : null;
  const watchNpm = npm !== null && npm > 1;
  const timer = setInterval(() => {
    if (process.ppid === parent && (!watchNpm || alive(npm))) return;
    clearInterval(timer);
    onGone();
  }, intervalMs);
  timer.unref();
}

/** Calls `onStop(signal)` for each stop signal; output to a closed terminal is dropped, not fatal. */
export function onStopSignals(onStop) {
  for (const signal of STOP_SIGNALS) process.on(signal, () => onStop(signal));
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});
}
