// How the benchmark reduces its samples and writes its figures. Pure: the reducer page runs it in
// the browser too.

/** The middle of the finite values (the mean of the two middle ones for an even count). */
export const median = (values) => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export function fmt(n, digits = 1) {
  return Number.isFinite(n) ? n.toFixed(digits) : 'n/a';
}

export const met = (ok) => (ok ? 'yes' : 'no');
// a missed goal says what holds it back
export const metOr = (ok, why) => (ok ? 'yes' : `no: ${why()}`);
