/** Field names that hold a user's access token (token, access_token, wx_access_token, …). */
const TOKEN_FIELD = /token/i;
export const MASK = '***';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * A copy for the console with every non-empty token field replaced by "***", also inside header
 * values that are JSON texts (the "Authorization" header). The input is not changed.
 */
export function maskTokens(value: unknown, depth = 0): unknown {
  if (depth > 8) return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text.startsWith('{') && !text.startsWith('[')) return value;
    try {
      return JSON.stringify(maskTokens(JSON.parse(text), depth + 1));
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return value.map((item) => maskTokens(item, depth + 1));
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [field, item] of Object.entries(value)) {
    out[field] = TOKEN_FIELD.test(field) && item !== '' && item !== null && item !== undefined ? MASK : maskTokens(item, depth + 1);
  }
  return out;
}
