import { MICROS_PER_SECOND } from '@/lib/time';
import { type PREVIEW_CHOICES, type PreviewChoiceName } from '@/preview/options';

type ChoiceWords = {
  readonly [K in PreviewChoiceName]: {
    readonly label: string;
    readonly values: Readonly<Record<(typeof PREVIEW_CHOICES)[K][number], string>>;
  };
};

const FULL_SCREEN = { fill: 'fills', noFill: 'no fill', showError: 'fails to show' };

/** Each query-string choice as a site owner says it; the query string keeps its own keys. */
export const CHOICE_WORDS: ChoiceWords = {
  appOpen: { label: 'App-open ad', values: FULL_SCREEN },
  interstitial: { label: 'Interstitial', values: FULL_SCREEN },
  banner: { label: 'Banner', values: { fill: 'fills', noFill: 'no fill' } },
  consent: {
    label: 'Consent',
    values: {
      notRequired: 'not required',
      required: 'form shown',
      formError: 'form fails to show',
      updateError: 'status unavailable',
    },
  },
  consentDeclined: {
    label: 'Consent declined',
    values: { noAds: 'no ads', limitedAds: 'limited ads' },
  },
};

const HOUR = 3600 * MICROS_PER_SECOND;

/** How far the clock has been moved on, "+5 h". */
export function describeOffset(offset: number): string {
  return `+${offset / HOUR} h`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A reading of the clock as its time of day, "14:03:12", in the browser's time zone. */
export function timeOfDay(micros: number, seconds = true): string {
  const date = new Date(micros / 1000);
  const parts = [date.getHours(), date.getMinutes(), ...(seconds ? [date.getSeconds()] : [])];
  return parts.map(twoDigits).join(':');
}
