import type { AdReportListener } from '@/adReports/types';
import { recordAdReport } from '@/preview/adTimeline';

import { createWebAdClient } from './webAdClient.web';

export { createWebAdClient as createAdClient };

/** Every report goes to the preview's timeline. */
export const adReports: AdReportListener | undefined = recordAdReport;
