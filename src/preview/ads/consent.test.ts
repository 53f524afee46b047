import { readPreviewOptions } from '@/preview/options';

import { webConsent, type ConsentChoice } from './consent';

describe('the preview consent step', () => {
  it.each([
    { query: '', answer: undefined, step: 'completes', form: false, ads: true, privacy: false },
    {
      query: 'consent=required',
      answer: 'accept',
      step: 'completes',
      form: true,
      ads: true,
      privacy: true,
    },
    {
      query: 'consent=required',
      answer: 'decline',
      step: 'completes',
      form: true,
      ads: false,
      privacy: true,
    },
    {
      query: 'consent=required&consentDeclined=limitedAds',
      answer: 'decline',
      step: 'completes',
      form: true,
      ads: true,
      privacy: true,
    },
    {
      query: 'consent=formError',
      answer: undefined,
      step: 'fails',
      form: false,
      ads: false,
      privacy: false,
    },
    {
      query: 'consent=updateError',
      answer: undefined,
      step: 'fails',
      form: false,
      ads: false,
      privacy: false,
    },
  ] as const)(
    '?$query, answered $answer: the step $step, form shown $form, ads allowed $ads, privacy options $privacy',
    async ({ query, answer, step, form, ads, privacy }) => {
      const showForm = jest.fn((): Promise<ConsentChoice> => Promise.resolve(answer ?? 'accept'));
      const consent = webConsent(readPreviewOptions(`?${query}`), showForm);
      const gathered = consent.gather();
      await (step === 'fails' ? expect(gathered).rejects.toThrow() : gathered);
      expect(showForm).toHaveBeenCalledTimes(form ? 1 : 0);
      await expect(consent.canRequestAds()).resolves.toBe(ads);
      await expect(consent.privacyOptionsRequired()).resolves.toBe(privacy);
    },
  );

  it.each([
    ['accept', 'decline', false],
    ['decline', 'accept', true],
  ] as const)(
    'answered %s, then %s in the reopened form: ads allowed %s',
    async (first, second, ads) => {
      const answers = [first, second];
      const consent = webConsent(readPreviewOptions('?consent=required'), () =>
        Promise.resolve(answers.shift()!),
      );
      await consent.gather();
      await consent.showPrivacyOptionsForm();
      await expect(consent.canRequestAds()).resolves.toBe(ads);
      await expect(consent.privacyOptionsRequired()).resolves.toBe(true);
    },
  );

  it('allows no ads and offers no privacy options while the form waits for an answer', async () => {
    const consent = webConsent(
      readPreviewOptions('?consent=required'),
      () => new Promise(() => {}),
    );
    void consent.gather();
    await expect(consent.canRequestAds()).resolves.toBe(false);
    await expect(consent.privacyOptionsRequired()).resolves.toBe(false);
  });
});
