import type { PageFailureKind } from '../types';

/** What the library reports of a failed top-frame load: Android's error code and its words. */
export interface LoadError {
  readonly code: number;
  readonly description: string;
}

/** Android's `WebViewClient` error codes, by what they mean to the user. */
const HOST_LOOKUP = -2;
const TIMEOUT = -8;
const FAILED_SSL_HANDSHAKE = -11;

/**
 * The reason in Chromium's words where it gives them (`net::ERR_INTERNET_DISCONNECTED`), else by
 * Android's code. A certificate the library refused arrives as "SSL error: …".
 */
export function pageFailureKind({ code, description }: LoadError): PageFailureKind {
  if (/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED/.test(description)) return 'noNetwork';
  if (/ERR_NAME_NOT_RESOLVED|ERR_NAME_RESOLUTION_FAILED/.test(description)) return 'notFound';
  if (/TIMED_OUT/.test(description) || code === TIMEOUT) return 'timeout';
  if (/^SSL error|ERR_CERT_|ERR_SSL_/.test(description) || code === FAILED_SSL_HANDSHAKE) {
    return 'insecure';
  }
  if (code === HOST_LOOKUP) return 'notFound';
  return 'other';
}

/** A navigation cancelled on its way (by the page or by a newer one) has failed nothing. */
export const isCancelled = ({ description }: LoadError): boolean =>
  description.includes('ERR_ABORTED');
