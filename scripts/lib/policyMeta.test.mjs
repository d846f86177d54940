// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withPolicyMeta } from './policyMeta.mjs';

/**
 * Holds both & and double quotes, so the expected output shows each escaped; single quotes may
 * stay, as the attribute is delimited by double ones.
 */
const POLICY = "script-src 'self'; img-src 'self' https://a.example?x=1&y=\"2\"";

describe('withPolicyMeta', () => {
  it('puts the policy after the character set and before every script, escaped as an attribute', () => {
    const html = '<!DOCTYPE html><html><head><meta charSet="utf-8"/><script src="../js/rem.js"></script></head><body></body></html>';
    // The page spells the attribute charSet, which the case-insensitive match still has to find,
    // or the policy would land before it.
    const out = withPolicyMeta(html, POLICY);
    expect(out).toBe(
      '<!DOCTYPE html><html><head><meta charSet="utf-8"/><meta http-equiv="Content-Security-Policy" content="script-src \'self\'; img-src \'self\' https://a.example?x=1&amp;y=&quot;2&quot;"/><script src="../js/rem.js"></script></head><body></body></html>',
    );
  });

  it('keeps JSON data blocks and refuses a page with an inline script that would run', () => {
    // The first script has a body but is typed as JSON; the second has a src and an empty body.
    // Neither counts as inline code.
    const data = '<html><head></head><body><script id="__NEXT_DATA__" type="application/json">{"a":1}</script><script src="x.js"></script></body></html>';
    expect(withPolicyMeta(data, POLICY)).toContain('{"a":1}');
    expect(() => withPolicyMeta('<html><head><script>window.x=1</script></head></html>', POLICY)).toThrow(/inline script/);
    expect(() => withPolicyMeta('<html><body></body></html>', POLICY)).toThrow(/without a head/);
  });
});
