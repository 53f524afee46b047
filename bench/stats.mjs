// Figures of repeated side-by-side measurements.

/** The `q` quantile (0..1) of `values`, interpolated between the nearest two. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

/**
 * Pairs measured back to back share the machine's state of the moment, so the ratio within each
 * pair cancels most of the noise between pairs; the figure is their median, with its spread.
 */
export function pairRatios(pairs) {
  const ratios = pairs.map(({ subject, baseline }) => subject / baseline);
  return {
    pairs: pairs.length,
    ratio: median(ratios),
    p25: quantile(ratios, 0.25),
    p75: quantile(ratios, 0.75),
    subject: median(pairs.map((p) => p.subject)),
    baseline: median(pairs.map((p) => p.baseline)),
  };
}
