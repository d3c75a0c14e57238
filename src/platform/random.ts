// Random sources for shuffling. Both return a uniform whole number in [0, n).

export interface RandomSource {
  /** Uniform integer in [0, n), n >= 1. */
  below(n: number): number;
}

/**
 * Cryptographic source with rejection sampling. A 32-bit draw reduced by modulo
 * would favour small results; rejecting the top partial range removes that bias,
 * and the platform generator's state is large enough that every one of the 52!
 * deck orders can occur (a 32- or 64-bit seeded PRNG cannot reach most of them).
 */
export function cryptoRandom(): RandomSource {
  const buf = new Uint32Array(16);
  let pos = buf.length;
  const next = (): number => {
    if (pos >= buf.length) {
      globalThis.crypto.getRandomValues(buf);
      pos = 0;
    }
    return buf[pos++] as number;
  };
  return {
    below(n: number): number {
      if (!(n >= 1)) return 0; // an empty range has nothing to pick; never spin
      const limit = 0x100000000 - (0x100000000 % n);
      for (;;) {
        const v = next();
        if (v < limit) return v % n;
      }
    },
  };
}

/** Deterministic source for tests and replays (mulberry32), with the same rejection sampling. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  return {
    below(n: number): number {
      if (!(n >= 1)) return 0; // an empty range has nothing to pick; never spin
      const limit = 0x100000000 - (0x100000000 % n);
      for (;;) {
        const v = next();
        if (v < limit) return v % n;
      }
    },
  };
}

/** Fisher–Yates shuffle in place: every permutation equally likely given a uniform source. */
export function shuffleInPlace(arr: number[], rng: RandomSource): void {
  for (let i = arr.length - 1; i > 0; i--) {
    const j = rng.below(i + 1);
    const tmp = arr[i] as number;
    arr[i] = arr[j] as number;
    arr[j] = tmp;
  }
}
