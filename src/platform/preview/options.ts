/**
 * The preview's ad behaviour, chosen from the page's query string so that every path can be tried:
 * `?appOpen=fill|noFill|showError&interstitial=…&banner=fill|noFill&adInitMs=500&adLoadMs=800`,
 * and the consent step with `consent=notRequired|required|formError|updateError` and, for a
 * declined form, `consentDeclined=noAds|limitedAds` (what the consent platform then allows).
 */
export type AdOutcome = 'fill' | 'noFill' | 'showError';
export type ConsentOutcome = 'notRequired' | 'required' | 'formError' | 'updateError';
export type DeclinedConsent = 'noAds' | 'limitedAds';

export interface PreviewOptions {
  appOpen: AdOutcome;
  interstitial: AdOutcome;
  banner: AdOutcome;
  adInitMs: number;
  adLoadMs: number;
  consent: ConsentOutcome;
  consentDeclined: DeclinedConsent;
}

const outcomes: readonly AdOutcome[] = ['fill', 'noFill', 'showError'];

/** The named value if it is one of `values`, else the first of them. */
function choice<T extends string>(params: URLSearchParams, name: string, values: readonly T[]): T {
  const value = params.get(name);
  return values.find((v) => v === value) ?? values[0]!;
}

function millis(params: URLSearchParams, name: string, fallback: number): number {
  const value = Number(params.get(name) ?? Number.NaN);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

export function readPreviewOptions(search: string): PreviewOptions {
  const params = new URLSearchParams(search);
  return {
    appOpen: choice(params, 'appOpen', outcomes),
    interstitial: choice(params, 'interstitial', outcomes),
    banner: choice(params, 'banner', outcomes),
    adInitMs: millis(params, 'adInitMs', 500),
    adLoadMs: millis(params, 'adLoadMs', 800),
    consent: choice(params, 'consent', ['notRequired', 'required', 'formError', 'updateError']),
    consentDeclined: choice(params, 'consentDeclined', ['noAds', 'limitedAds']),
  };
}
