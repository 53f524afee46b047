import type { ConsentStep } from '@/platform/ads/consentGate';
import type { PreviewOptions } from '@/preview/options';

export type ConsentChoice = 'accept' | 'decline';

/**
 * The consent platform as the preview simulates it for one page load: `consent=required` shows the
 * form; Accept allows ads; Decline allows only what `consentDeclined` says (the real platform may
 * still allow limited ads). A failed update or form allows no ads, as on a first run with no
 * consent stored. Once the form has been answered, the user may reopen it to change the choice.
 */
export function webConsent(
  options: Pick<PreviewOptions, 'consent' | 'consentDeclined'>,
  showForm: () => Promise<ConsentChoice>,
): ConsentStep {
  let canRequestAds = options.consent === 'notRequired';
  let answered = false;
  const ask = async () => {
    const choice = await showForm();
    canRequestAds = choice === 'accept' || options.consentDeclined === 'limitedAds';
    answered = true;
  };
  return {
    gather: async () => {
      if (options.consent === 'updateError') throw new Error('Consent information unavailable');
      if (options.consent === 'formError') throw new Error('The consent form could not be shown');
      if (options.consent === 'required') await ask();
    },
    canRequestAds: () => Promise.resolve(canRequestAds),
    privacyOptionsRequired: () => Promise.resolve(answered),
    showPrivacyOptionsForm: ask,
  };
}
