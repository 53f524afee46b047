import { readPreviewOptions } from '@/platform/preview/options';

import { webConsent, type ConsentChoice } from './consent';

describe('the preview consent step', () => {
  it.each([
    { query: '', answer: undefined, step: 'completes', form: false, ads: true },
    { query: 'consent=required', answer: 'accept', step: 'completes', form: true, ads: true },
    { query: 'consent=required', answer: 'decline', step: 'completes', form: true, ads: false },
    {
      query: 'consent=required&consentDeclined=limitedAds',
      answer: 'decline',
      step: 'completes',
      form: true,
      ads: true,
    },
    { query: 'consent=formError', answer: undefined, step: 'fails', form: false, ads: false },
    { query: 'consent=updateError', answer: undefined, step: 'fails', form: false, ads: false },
  ] as const)(
    '?$query, answered $answer: the step $step, form shown $form, ads allowed $ads',
    async ({ query, answer, step, form, ads }) => {
      const showForm = jest.fn((): Promise<ConsentChoice> => Promise.resolve(answer ?? 'accept'));
      const consent = webConsent(readPreviewOptions(`?${query}`), showForm);
      const gathered = consent.gather();
      await (step === 'fails' ? expect(gathered).rejects.toThrow() : gathered);
      expect(showForm).toHaveBeenCalledTimes(form ? 1 : 0);
      await expect(consent.canRequestAds()).resolves.toBe(ads);
    },
  );

  it('allows no ads while the form waits for an answer', async () => {
    const consent = webConsent(
      readPreviewOptions('?consent=required'),
      () => new Promise(() => {}),
    );
    void consent.gather();
    await expect(consent.canRequestAds()).resolves.toBe(false);
  });
});
