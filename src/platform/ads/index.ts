import type { AdReportListener } from '@/adReports/types';
import { log } from '@/lib/log';

import { createNativeAdClient } from './native';

export { createNativeAdClient as createAdClient };

type LogAdReportsModule = typeof import('@/adReports/logAdReports');

/**
 * Each ad report as a line of the debug log, in a development build only. Required inside the
 * branch a release build drops, so that its bundle carries neither the listener nor its words.
 */
export const adReports: AdReportListener | undefined = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/adReports/logAdReports') as LogAdReportsModule).logAdReports(log.info)
  : undefined;
