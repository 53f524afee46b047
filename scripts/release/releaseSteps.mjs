// What the release dry run cannot settle on this computer: settings a release may not want, and
// the steps of docs/store.md ("From an empty account to the first Play release") left after it.

/** Warnings about the settings a release is built with; none when there is nothing to say. */
export function releaseWarnings(settings) {
  return [
    !settings.EAS_PROJECT_ID.trim() &&
      'EAS_PROJECT_ID in src/config.ts is empty: `eas build` finds no project for the app. Run `eas init` and copy the id it prints into EAS_PROJECT_ID (docs/store.md, step 4).',
    settings.EXIT_INTERSTITIAL &&
      "EXIT_INTERSTITIAL in src/config.ts is on: a confirmed Exit shows an interstitial, a placement AdMob's interstitial policy shows as disallowed (docs/consent.md). Set it to false unless you have settled it with AdMob.",
  ].filter(Boolean);
}

/** The steps of docs/store.md still to do once the dry run has passed with `appId`. */
export function stepsLeft(settings, appId) {
  return [
    !settings.EAS_PROJECT_ID.trim() &&
      '4. The EAS project: `eas init`, then its id into EAS_PROJECT_ID in src/config.ts.',
    `5. The AdMob app id on EAS, whose build servers do not see this shell: \`eas env:create --name ADMOB_ANDROID_APP_ID --value ${appId} --environment production\` (if not done yet).`,
    '7. The signing key: the first release build offers to make it and keeps it on EAS.',
    '8. The bundle: `eas build --platform android --profile release`.',
    `9. The app in the Play Console, with the package id ${settings.ANDROID_PACKAGE}.`,
    '10. The first upload, by hand in the Play Console.',
    '11. Closed testing, for a personal developer account made after 13 November 2023.',
    '12. Later uploads: `eas submit --platform android --profile release`.',
    '13. app-ads.txt: `npm run app-ads`, published at the root of your domain.',
    settings.APP_LINKS &&
      `14. App Links: \`npm run app-links -- --sha256 <Play's app signing key>\`, published at https://${new URL(settings.START_ADDRESS).hostname}/.well-known/assetlinks.json.`,
  ].filter(Boolean);
}
