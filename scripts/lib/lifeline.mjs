// Ties a long-running script to whoever started it: the signals that end a terminal session or a
// process (Ctrl-C, `kill`, closing the terminal) and the death of its parent, also a hard one.
import { readFileSync } from 'node:fs';

export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** Start time of a process from /proc (Linux), so that a reused pid does not pass for the same process. */
function startTime(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name in parentheses may hold spaces; the fields after it are plain.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) || null;
  } catch {
    return null;
  }
}

function alive(pid, started) {
  try {
    process.kill(pid, 0);
  } catch (error) {
    if (error.code !== 'EPERM') return false;
  }
  return started === null || startTime(pid) === started;
}

/**
 * Calls `onGone` once when the parent process ends. Run by npm, the parent is the shell npm starts
 * scripts with, which outlives an npm killed outright; npm is watched too.
 */
export function watchParent(onGone, intervalMs = 250) {
  const parent = process.ppid;
  const watched = [parent];
  if (process.env.npm_lifecycle_event) {
    const npm = parentOf(parent);
    if (npm && npm > 1) watched.push(npm);
  }
  const started = watched.map(startTime);
  const timer = setInterval(() => {
    if (process.ppid === parent && watched.every((pid, i) => alive(pid, started[i]))) return;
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
