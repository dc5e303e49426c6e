// What the bench cases share: the median, and runs interleaved across sizes so that a slower
// moment of the machine weighs on every size alike.

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** `runs` measures of each size, taken in turn: a Map from size to its results. */
export async function interleavedRuns(sizes, runs, measure) {
  const results = new Map(sizes.map((size) => [size, []]));
  for (let i = 0; i < runs; i++) {
    for (const size of sizes) results.get(size).push(await measure(size));
  }
  return results;
}

/** "  2,000/500 ratio 2.60; target 2,000 ≤ 4 × 500: PASS": the largest size against the smallest. */
export function ratioLine(medians, small, large, factor) {
  const ratio = medians[large] / Math.max(medians[small], 1);
  const [s, l] = [small, large].map((size) => size.toLocaleString('en-US'));
  return `  ${l}/${s} ratio ${ratio.toFixed(2)}; target ${l} ≤ ${factor} × ${s}: ${ratio <= factor ? 'PASS' : 'FAIL'}`;
}
