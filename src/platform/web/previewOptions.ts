/**
 * The preview's ad behaviour, chosen from the page's query string so that every path can be tried:
 * `?appOpen=fill|noFill|showError&interstitial=…&banner=fill|noFill&adInitMs=500&adLoadMs=800`.
 */
export type AdOutcome = 'fill' | 'noFill' | 'showError';

export interface PreviewOptions {
  appOpen: AdOutcome;
  interstitial: AdOutcome;
  banner: AdOutcome;
  adInitMs: number;
  adLoadMs: number;
}

const outcomes: readonly AdOutcome[] = ['fill', 'noFill', 'showError'];

function outcome(params: URLSearchParams, name: string): AdOutcome {
  const value = params.get(name);
  return outcomes.find((o) => o === value) ?? 'fill';
}

function millis(params: URLSearchParams, name: string, fallback: number): number {
  const value = Number(params.get(name) ?? Number.NaN);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

export function readPreviewOptions(search: string): PreviewOptions {
  const params = new URLSearchParams(search);
  return {
    appOpen: outcome(params, 'appOpen'),
    interstitial: outcome(params, 'interstitial'),
    banner: outcome(params, 'banner'),
    adInitMs: millis(params, 'adInitMs', 500),
    adLoadMs: millis(params, 'adLoadMs', 800),
  };
}
