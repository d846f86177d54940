/*
 * Parses the generated policy text back into directives and checks their sources, then the
 * accompanying headers and the address-to-origin conversion. Exact comparisons guard lists that
 * must not grow, such as the script sources, while arrayContaining leaves room for further
 * configured hosts. The environment cases load a new copy of the module, since the copy imported
 * here was evaluated before their variables were stubbed.
 */
import { contentSecurityPolicy, originOf, securityHeaders } from './securityHeaders';

/**
 * Relies on the separators the policy is joined with: "; " between directives and one space
 * between sources. An absent directive reads as undefined.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((part) => { const [name, ...sources] = part.split(' '); return [name, sources]; }));
}

describe('content policy', () => {
  it('runs only the site\'s own script files and allows the API host, the CDN pictures and inline styles', () => {
    const policy = directives(contentSecurityPolicy());
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", 'https://tool.wellbeing.example']));
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'https://cdn.wellbeing.example']));
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });

  it('leaves out the framing rule in its meta-tag form, and allows eval and live reload only for the development server', () => {
    // The meta form omits frame-ancestors entirely, so the lookup finds no entry rather than an
    // empty list.
    expect(directives(contentSecurityPolicy({ meta: true }))['frame-ancestors']).toBeUndefined();
    const development = directives(contentSecurityPolicy({ development: true }));
    expect(development['script-src']).toContain("'unsafe-eval'");
    expect(development['connect-src']).toContain('ws:');
  });

  it.each([
    [{ LOCAL: '1', SERV_ENV: 'test' }, true],
    [{ LOCAL: '', SERV_ENV: 'test' }, false],
    [{ LOCAL: '', SERV_ENV: '' }, false],
  ])('with %j names the local backend as a place to connect to: %s', async (env, named) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    vi.stubEnv('NEXT_PUBLIC_LOCAL_API_ORIGIN', 'http://localhost:4321');
    // Clearing the module cache makes the import below evaluate the module again under the stubbed
    // variables.
    vi.resetModules();
    try {
      const fresh = await import('./securityHeaders');
      expect(directives(fresh.contentSecurityPolicy())['connect-src'].includes('http://localhost:4321')).toBe(named);
    } finally {
      // Runs even when the assertion fails, so neither the stubs nor the module copy loaded under
      // them reach later tests.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  it('sends nosniff, a framing refusal, a referrer policy and a permissions policy', () => {
    const headers = Object.fromEntries(securityHeaders().map(({ key, value }) => [key, value]));
    expect(headers).toMatchObject({ 'X-Content-Type-Options': 'nosniff', 'X-Frame-Options': 'DENY', 'Referrer-Policy': 'strict-origin-when-cross-origin' });
    expect(headers['Permissions-Policy']).toMatch(/camera=\(\)/);
  });

  // A bare host name gets https, a protocol-relative address loses its path, and an explicit port
  // is kept. Relative paths give null, which the policy builder skips because 'self' already
  // covers them.
  it.each([
    ['cdn.example.com', 'https://cdn.example.com'],
    ['//media.example.com/sounds', 'https://media.example.com'],
    ['http://localhost:3001/', 'http://localhost:3001'],
    ['../assets', null],
    ['/images/error.svg', null],
    ['', null],
  ])('originOf(%j) is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
