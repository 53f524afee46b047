import type { AdReport } from '@/adReports/types';
import type { AppOpenRules } from '@/appOpen/reports';
import { ListenerStore, type ReadonlyStore } from '@/lib/ListenerStore';

import { previewClock, previewClockOffset } from './clock';

export interface TimelineEntry {
  readonly id: number;
  /** The preview clock's reading when the report came, and how far it was moved on then. */
  readonly at: number;
  readonly offset: number;
  readonly report: AdReport;
}

export interface AdTimeline {
  /** Newest first. */
  readonly entries: readonly TimelineEntry[];
  /** From the latest app-open report; null before the first. */
  readonly appOpenRules: AppOpenRules | null;
}

// Enough for a long session by hand; the oldest go first.
const KEPT = 300;

const timeline = new ListenerStore<AdTimeline>({ entries: [], appOpenRules: null });
let nextId = 0;

/** Every ad report of this page load, from its start: the panel may be built later. */
export const adTimeline: ReadonlyStore<AdTimeline> = timeline;

/** The preview's report listener. */
export function recordAdReport(report: AdReport): void {
  const { entries, appOpenRules } = timeline.get();
  const entry = {
    id: nextId++,
    at: previewClock.nowMicros(),
    offset: previewClockOffset.get(),
    report,
  };
  timeline.set({
    entries: [entry, ...entries.slice(0, KEPT - 1)],
    appOpenRules: report.format === 'appOpen' ? report.rules : appOpenRules,
  });
}
