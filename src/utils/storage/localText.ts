/**
 * Raw texts of the web view's local storage, with a read that says whether it worked. A read that
 * throws is not "nothing stored": callers that would write must stop instead of taking it for empty.
 */

export type TextRead = { ok: true; text: string | null } | { ok: false };

/** The page's local storage, or null where it is missing or blocked (reading the property throws). */
export function localStore(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export function readLocalText(key: string): TextRead {
  const store = localStore();
  if (!store) return { ok: false };
  try {
    return { ok: true, text: store.getItem(key) };
  } catch {
    return { ok: false };
  }
}

/** Every key, in the storage's own order; those given before a failure when listing fails half-way. */
export function localKeys(): string[] {
  const store = localStore();
  if (!store) return [];
  const keys: string[] = [];
  try {
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key !== null) keys.push(key);
    }
  } catch {
    // Keep what was listed.
  }
  return keys;
}
