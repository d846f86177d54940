// The seeded random source of the generators (pictures and sounds alike): a seed always gives the
// same sequence, so generated files are the same on every run and every machine.

/** mulberry32: a small 32-bit generator; returns a function giving numbers in [0, 1). */
export function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
