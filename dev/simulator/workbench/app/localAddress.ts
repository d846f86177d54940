/**
 * A page address as the preview frame opens it: addresses of the page server itself, and relative
 * ones, go through the simulator's own origin so that the host script is injected into them too.
 */
export function localAddress(url: string, base: string, pageServer: string, origin: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    return url;
  }
  const local = parsed.pathname + parsed.search + parsed.hash;
  if (parsed.origin === origin) return local;
  try {
    const server = new URL(pageServer);
    const loopback = /^(localhost|127\.0\.0\.1|\[::1\])$/;
    if (parsed.port === server.port && loopback.test(parsed.hostname)) return local;
  } catch {
    /* no page server address: only the own origin counts */
  }
  return parsed.href;
}
