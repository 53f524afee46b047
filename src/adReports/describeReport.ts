import type { HeldBack, ShowOccasion } from '@/appOpen/reports';
import { MICROS_PER_SECOND } from '@/lib/time';
import type { AdError } from '@/platform/ads/types';

import type { AdOutcome, AdReport } from './types';

const MINUTE = 60 * MICROS_PER_SECOND;

/**
 * A span of the clock as a person says it: "45 s", "12 min", "1 h 12 min", "4 h". Rounded down,
 * or up for a time still to wait, so that "1 h ago" and "in 3 h" add up to the four hours.
 */
export function describeSpan(micros: number, round: 'down' | 'up' = 'down'): string {
  if (micros < 0) return `−${describeSpan(-micros, round === 'down' ? 'up' : 'down')}`;
  const whole = round === 'down' ? Math.floor : Math.ceil;
  if (micros < MINUTE) return `${whole(micros / MICROS_PER_SECOND)} s`;
  const minutes = whole(micros / MINUTE);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

const FORMAT_NAMES = { appOpen: 'App-open ad', interstitial: 'Interstitial', banner: 'Banner' };

const AFTER_LOAD_FAILURE = {
  appOpen: 'none is requested until the app starts again',
  interstitial: 'Exit closes the app without one',
  banner: 'the site keeps the whole height',
};

function failure(error: AdError): string {
  return error.code.includes('no-fill') ? 'no fill' : error.message;
}

function outcome(format: keyof typeof FORMAT_NAMES, report: AdOutcome): string {
  switch (report.event) {
    case 'requested':
      return 'requested';
    case 'loaded':
      if (format === 'banner') return 'loaded, shown under the site';
      return format === 'interstitial' ? 'loaded, held for the Exit' : 'loaded';
    case 'loadFailed':
      return `${failure(report.error)}; ${AFTER_LOAD_FAILURE[format]}`;
    case 'showRequested':
      return 'show asked for';
    case 'shown':
      return 'on screen';
    case 'showFailed':
      return `failed to show (${report.error.message})`;
    case 'dismissed':
      return 'closed';
    case 'released':
      return 'released';
  }
}

function heldBack(reason: HeldBack): string {
  switch (reason.rule) {
    case 'exitConfirmed':
      return 'the user confirmed Exit; none shows until the app has left';
    case 'alreadyShowing':
      return 'one is already out for showing';
    case 'noAd':
      return reason.loading ? 'none held yet; one is loading' : 'none held, and none is loading';
    case 'stale':
      return (
        `the held ad is ${describeSpan(reason.age)} old; ` +
        `one ${describeSpan(reason.maxAge)} old is never shown`
      );
    case 'interval':
      return (
        `last shown ${describeSpan(reason.sinceLastShown)} ago; ` +
        `the next can show after ${describeSpan(reason.interval)}, ` +
        `in ${describeSpan(reason.opensIn, 'up')}`
      );
    case 'unshownEnd':
      return 'the last show did not come on screen, so this one waits for a return';
  }
}

const OCCASIONS: Record<ShowOccasion, string> = {
  return: 'Return: no app-open ad',
  loaded: 'Loaded: app-open ad not shown',
};

const EXIT = {
  confirmed: 'Exit confirmed: no app-open ad until the app has left',
  closing: 'Exit: the app is asked to close',
  left: 'The app left after Exit: app-open ads follow their rules again',
};

/** One report in plain words, as one line. */
export function describeReport(report: AdReport): string {
  if (report.format === 'exit') return EXIT[report.event];
  if (report.event === 'notShown') {
    return `${OCCASIONS[report.occasion]} — ${heldBack(report.heldBack)}`;
  }
  return `${FORMAT_NAMES[report.format]}: ${outcome(report.format, report)}`;
}
