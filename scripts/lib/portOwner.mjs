// Who listens on a TCP port, for the message `npm start` gives when one of its ports is taken.
// Linux tells through /proc (the listening socket's inode, then the process holding it); elsewhere
// `ss` or `lsof` may, when present. Processes of other users stay unnamed.
import { readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const LISTEN = '0A';

/** Inodes of the sockets that listen on `port`, from /proc/net/tcp and tcp6. */
function listeningInodes(port) {
  const inodes = new Set();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      if (fields.length < 10 || fields[3] !== LISTEN) continue;
      if (parseInt(fields[1].split(':').pop(), 16) === port) inodes.add(fields[9]);
    }
  }
  return inodes;
}

function pidFromProc(port) {
  const inodes = listeningInodes(port);
  if (inodes.size === 0) return null;
  const wanted = new Set([...inodes].map((inode) => `socket:[${inode}]`));
  let pids;
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return null;
  }
  for (const pid of pids) {
    let fds;
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue; // another user's process, or gone
    }
    for (const fd of fds) {
      try {
        if (wanted.has(readlinkSync(`/proc/${pid}/fd/${fd}`))) return Number(pid);
      } catch {
        // closed meanwhile
      }
    }
  }
  return null;
}

function pidFromTools(port) {
  const ss = spawnSync('ss', ['-ltnpH', `sport = :${port}`], { encoding: 'utf8' });
  const fromSs = ss.status === 0 ? /pid=(\d+)/.exec(ss.stdout)?.[1] : undefined;
  if (fromSs) return Number(fromSs);
  const lsof = spawnSync('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-t'], { encoding: 'utf8' });
  const fromLsof = lsof.status === 0 ? /^\d+/m.exec(lsof.stdout)?.[0] : undefined;
  return fromLsof ? Number(fromLsof) : null;
}

function commandOf(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ');
  } catch {
    const ps = spawnSync('ps', ['-o', 'command=', '-p', String(pid)], { encoding: 'utf8' });
    return ps.status === 0 ? ps.stdout.trim() : '';
  }
}

/** The process that listens on `port`, when this user may see it: `{ pid, command }`, else null. */
export function portOwner(port) {
  const pid = pidFromProc(port) ?? pidFromTools(port);
  return pid === null ? null : { pid, command: commandOf(pid) };
}

/** The message for a port that is taken: who holds it and how to stop it, or how to find out. */
export function portTakenMessage(port, name, setting) {
  const owner = portOwner(port);
  const other = `or set ${setting} to run on another port.`;
  if (!owner) {
    return `Port ${port} (${name}) is in use by a process this user cannot see (\`sudo ss -ltnp 'sport = :${port}'\` names it). Stop it, ${other}`;
  }
  const command = owner.command ? ` (${owner.command.length > 120 ? `${owner.command.slice(0, 117)}...` : owner.command})` : '';
  return [
    `Port ${port} (${name}) is in use by process ${owner.pid}${command}.`,
    `If it is a local environment left running (an earlier \`npm start\`), stop it with \`kill ${owner.pid}\`,`,
    other,
  ].join('\n');
}
