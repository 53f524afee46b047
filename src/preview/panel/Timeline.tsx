import type { ReactElement } from 'react';

import { describeReport } from '@/adReports/describeReport';
import { useStore } from '@/lib/ListenerStore';
import { adTimeline, type TimelineEntry } from '@/preview/adTimeline';

import { styles } from './styles';
import { describeOffset, timeOfDay } from './words';

function Entry({ entry }: { entry: TimelineEntry }): ReactElement {
  return (
    <div style={styles.entry} data-testid="timeline-entry">
      <time style={styles.time} dateTime={new Date(entry.at / 1000).toISOString()}>
        {timeOfDay(entry.at)}
        {entry.offset === 0 ? '' : ` · clock ${describeOffset(entry.offset)}`}
      </time>
      <span>{describeReport(entry.report)}</span>
    </div>
  );
}

/** Every ad report of the run, newest first, as a live region a screen reader follows. */
export function Timeline(): ReactElement {
  const { entries } = useStore(adTimeline);
  return (
    <section aria-labelledby="timeline-heading" style={styles.timelineSection}>
      <h3 id="timeline-heading" style={styles.subheading}>
        Ad timeline
      </h3>
      {/* Focusable, so that the keyboard can scroll it. */}
      <div role="log" aria-labelledby="timeline-heading" tabIndex={0} style={styles.timeline}>
        {entries.length === 0 ? <p style={styles.empty}>No ad report yet.</p> : null}
        {entries.map((entry) => (
          <Entry key={entry.id} entry={entry} />
        ))}
      </div>
    </section>
  );
}
