import { DOWNLOADS, LOCATION } from '@/config';

/**
 * What the device's web view answers to a page, where a frame can say it: no new windows (no
 * `allow-popups`), alerts acknowledged and confirms false at once (no `allow-modals`; a prompt
 * gets the browser's null, not the device's empty text), no navigation of this page (no
 * `allow-top-navigation`), no camera or microphone, downloads only with `DOWNLOADS` on, and
 * location only with `LOCATION` on, the browser's prompt standing in for Android's. No attribute
 * keeps the browser's own picker from a file field.
 */
export function frameAttributes(javaScriptEnabled: boolean): { sandbox: string; allow: string } {
  const sandbox = ['allow-same-origin', 'allow-forms'];
  if (javaScriptEnabled) sandbox.unshift('allow-scripts');
  if (DOWNLOADS) sandbox.push('allow-downloads');
  const allow = ['fullscreen'];
  if (LOCATION !== false) allow.push('geolocation');
  return { sandbox: sandbox.join(' '), allow: allow.join('; ') };
}
