import { recordAdReport } from '@/preview/adTimeline';

import type { AdReportListener } from './reports';
import { createWebAdClient } from './web';

export { createWebAdClient as createAdClient };

/** Every report goes to the preview's timeline. */
export const adReports: AdReportListener | undefined = recordAdReport;
