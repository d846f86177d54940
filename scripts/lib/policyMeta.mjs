// The page server's content policy for page files opened from disk: those have no response
// headers, so each carries the policy as a meta tag.
import { readFileSync, writeFileSync } from 'node:fs';
import { evaluateTs } from './evaluateTs.mjs';

/** The policy in its meta-tag form, from the settings of the current environment. */
export async function metaPolicy() {
  const { contentSecurityPolicy } = await evaluateTs('src/config/securityHeaders.ts');
  return contentSecurityPolicy({ meta: true });
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page with the policy at the top of its head (after the character set, which must come
 * within the first bytes), so that it governs every script and style sheet.
 * Refuses a page that holds an inline script that would run: the policy would stop it.
 */
export function withPolicyMeta(html, policy) {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('page file without a head');
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const isData = /\btype="application\/json"/i.test(attributes);
    if (body.trim() && !isData) throw new Error(`page file with an inline script: ${body.slice(0, 80)}`);
  }
  let at = head.index + head[0].length;
  const charset = /^<meta charset="[^"]*"[^>]*>/i.exec(html.slice(at));
  if (charset) at += charset[0].length;
  return `${html.slice(0, at)}<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}"/>${html.slice(at)}`;
}

/** Copies a page file, with the policy put in. */
export function copyPageFile(from, to, policy) {
  writeFileSync(to, withPolicyMeta(readFileSync(from, 'utf8'), policy));
}
