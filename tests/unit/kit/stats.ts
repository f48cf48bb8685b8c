// Statistics for the fairness tests: how far counts stray from what a fair draw expects.

/** Chi-square of observed counts against `expected` each (by default, an equal share of their total). */
export function chiSquare(counts: readonly number[], expected?: number): number {
  const e = expected ?? counts.reduce((a, b) => a + b, 0) / counts.length;
  return counts.reduce((sum, c) => sum + (c - e) ** 2 / e, 0);
}

/** Upper tail of the chi-square distribution with `df` degrees of freedom. */
export function chiSquareTail(stat: number, df: number): number {
  const a = df / 2;
  const x = stat / 2;
  const lnGamma = (z: number): number => {
    const g = [
      676.5203681218851, -1259.1392167224028, 771.32342877765313, -176.61502916214059, 12.507343278686905,
      -0.13857109526572012, 9.9843695780195716e-6, 1.5056327351493116e-7,
    ];
    let s = 0.99999999999980993;
    const zz = z - 1;
    for (let i = 0; i < g.length; i++) s += g[i]! / (zz + i + 1);
    const t = zz + g.length - 0.5;
    return 0.5 * Math.log(2 * Math.PI) + (zz + 0.5) * Math.log(t) - t + Math.log(s);
  };
  if (x <= 0) return 1;
  if (x < a + 1) {
    let sum = 1 / a;
    let term = sum;
    for (let n = 1; n < 1000; n++) {
      term *= x / (a + n);
      sum += term;
      if (term < sum * 1e-15) break;
    }
    return 1 - sum * Math.exp(-x + a * Math.log(x) - lnGamma(a));
  }
  let b = x + 1 - a;
  let c = 1e300;
  let d = 1 / b;
  let h = d;
  for (let i = 1; i < 1000; i++) {
    const an = -i * (i - a);
    b += 2;
    d = an * d + b;
    if (Math.abs(d) < 1e-300) d = 1e-300;
    c = b + an / c;
    if (Math.abs(c) < 1e-300) c = 1e-300;
    d = 1 / d;
    const del = d * c;
    h *= del;
    if (Math.abs(del - 1) < 1e-15) break;
  }
  return Math.exp(-x + a * Math.log(x) - lnGamma(a)) * h;
}
