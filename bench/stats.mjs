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

// A fixed seed, so that the same measurements always give the same interval.
function randomSource(seed = 0x9e3779b9) {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** The median of `values` with the 95% bootstrap interval of that median. */
export function bootstrapMedian(values, resamples = 2000) {
  const random = randomSource();
  const medians = [];
  for (let r = 0; r < resamples; r++) {
    medians.push(median(values.map(() => values[Math.floor(random() * values.length)])));
  }
  return { median: median(values), low: quantile(medians, 0.025), high: quantile(medians, 0.975) };
}

/** True when the 95% interval of the median lies within ±`width` of it. */
export const decided = ({ median: m, low, high }, width) => m - low <= width && high - m <= width;

/**
 * Runs `round()` `least` times, then more in steps of `step` until every figure that `figures`
 * makes of the results so far (each a list of per-round values) is decided, or `most` rounds have
 * run. A figure is decided when the 95% interval of its median lies within ±`width` of it, or,
 * given `budgets` (one per figure), wholly on one side of that budget; a figure marked in
 * `oneSided` only in that second way. Gives the results and each figure's median and interval.
 */
export async function roundsThatDecide({
  round,
  figures,
  least,
  most,
  step = 10,
  width = 0.05,
  budgets,
  oneSided = [],
}) {
  const results = [];
  const isDecided = (s, i) =>
    (!oneSided[i] && decided(s, width)) ||
    (budgets !== undefined && (s.high < budgets[i] || s.low > budgets[i]));
  const summary = () =>
    figures(results).map((values, i) => {
      const s = bootstrapMedian(values);
      return { ...s, decided: isDecided(s, i) };
    });
  while (results.length < least) results.push(await round(results.length));
  while (results.length < most && !summary().every((s) => s.decided)) {
    for (let i = 0; i < step && results.length < most; i++)
      results.push(await round(results.length));
  }
  return { results, figures: summary().map((s) => ({ ...s, rounds: results.length })) };
}

/**
 * Runs `round()` exactly `rounds` times and gives the results with each figure's median and
 * interval. The number is set before the first round and nothing is looked at until the last:
 * stopping as soon as an interval first lies under a budget would pass a figure on a lucky stretch
 * more often than the 2.5% its interval promises.
 */
export async function fixedRounds({ round, figures, rounds }) {
  const results = [];
  while (results.length < rounds) results.push(await round(results.length));
  return {
    results,
    figures: figures(results).map((values) => ({ ...bootstrapMedian(values), rounds })),
  };
}

/**
 * Met only with the whole 95% interval under `budget`, missed with all of it over; otherwise
 * 'undecided', which counts as missed.
 */
export const under = ({ low, high }, budget) =>
  high < budget ? true : low > budget ? false : 'undecided';

/** `items` in an order that changes from round to round, the same in every run. */
export function shuffled(items, round) {
  const random = randomSource(round + 1);
  const order = [...items];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}
