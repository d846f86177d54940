import { afterEach } from 'vitest';

// Every test starts from an empty store and body; pages share one localStorage in real life,
// but tests must not leak entries into each other.
afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
