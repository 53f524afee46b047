/**
 * The preview's ad behaviour, chosen from the page's query string so that every path can be tried:
 * `?appOpen=fill|noFill|showError&interstitial=…&banner=fill|noFill&adInitMs=500&adLoadMs=800`,
 * and the consent step with `consent=notRequired|required|formError|updateError` and, for a
 * declined form, `consentDeclined=noAds|limitedAds` (what the consent platform then allows).
 */
const AD_OUTCOMES = ['fill', 'noFill', 'showError'] as const;

/** Every choice the query string offers, its default first; the preview's panel offers the same. */
export const PREVIEW_CHOICES = {
  appOpen: AD_OUTCOMES,
  interstitial: AD_OUTCOMES,
  // A banner has no show of its own to fail; `banner=showError` reads as the default.
  banner: ['fill', 'noFill'],
  consent: ['notRequired', 'required', 'formError', 'updateError'],
  consentDeclined: ['noAds', 'limitedAds'],
} as const;

export type PreviewChoiceName = keyof typeof PREVIEW_CHOICES;
type Choices = { -readonly [K in PreviewChoiceName]: (typeof PREVIEW_CHOICES)[K][number] };

export type AdOutcome = Choices['appOpen'];
export type ConsentOutcome = Choices['consent'];
export type DeclinedConsent = Choices['consentDeclined'];

export interface PreviewOptions extends Choices {
  adInitMs: number;
  adLoadMs: number;
}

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
  const choices = Object.fromEntries(
    Object.entries(PREVIEW_CHOICES).map(([name, values]) => [name, choice(params, name, values)]),
  ) as Choices;
  return {
    ...choices,
    adInitMs: millis(params, 'adInitMs', 500),
    adLoadMs: millis(params, 'adLoadMs', 800),
  };
}
