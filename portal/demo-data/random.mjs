// Seeded randomness: every value is a pure function of its keys, so any day, block or
// record can be produced on its own and always comes out the same.

/** 32-bit hash of a list of keys (texts or numbers). */
export function hashKeys(...keys) {
  let h = 0x811c9dc5;
  for (const key of keys) {
    const text = `${key}\u0001`;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  return h >>> 0;
}

/** mulberry32: a small fast PRNG seeded with 32 bits; answers numbers in [0, 1). */
export function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A generator seeded from keys, with a few helpers. */
export function rng(...keys) {
  const next = prng(hashKeys(...keys));
  return {
    next,
    between: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    /** Roughly normal, mean 0 and deviation 1 (sum of four uniforms). */
    gauss: () => (next() + next() + next() + next() - 2) * 1.7320508,
  };
}

/** One number in [0, 1) for a list of keys. */
export const unit = (...keys) => hashKeys(...keys) / 4294967296;

/** Smooth noise in [-1, 1] over a real axis: keyed values at whole steps, blended between. */
export function smoothNoise(x, ...keys) {
  const i = Math.floor(x);
  const f = x - i;
  const a = unit(...keys, i) * 2 - 1;
  const b = unit(...keys, i + 1) * 2 - 1;
  const s = f * f * (3 - 2 * f);
  return a + (b - a) * s;
}

export const round = (value, decimals) => {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
};
