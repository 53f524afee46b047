import { describeReport } from './describeReport';
import type { AdReportListener } from './types';

/** A development build's listener: each report as one line of the debug log. */
export function logAdReports(write: (line: string) => void): AdReportListener {
  return (report) => write(`Ad report: ${describeReport(report)}`);
}
