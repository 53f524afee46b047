import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { createPortal } from 'react-dom';

import { describeReport } from '@/adReports/describeReport';
import type { AdReport } from '@/adReports/types';
import { adTimeline } from '@/preview/adTimeline';

import { ROOM_FOR_OUTCOMES } from './room';
import { styles } from './styles';

const SHOWN_MS = 5000;
const MOST = 3;

/** What happened to an ad, as opposed to what the app asked for. */
const isOutcome = (report: AdReport) =>
  report.format !== 'exit' &&
  report.event !== 'requested' &&
  report.event !== 'showRequested' &&
  report.event !== 'released';

interface Line {
  readonly id: number;
  readonly text: string;
}

/** Each report since the panel was built, held for a few seconds. */
function useRecentOutcomes(): readonly Line[] {
  const [lines, setLines] = useState<readonly Line[]>([]);
  useEffect(() => {
    let seen = adTimeline.get().entries[0]?.id ?? -1;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = adTimeline.subscribe(() => {
      const { entries } = adTimeline.get();
      const fresh = entries.filter((entry) => entry.id > seen && isOutcome(entry.report));
      seen = entries[0]?.id ?? seen;
      if (fresh.length === 0) return;
      const added = fresh.map(({ id, report }) => ({ id, text: describeReport(report) }));
      setLines((shown) => [...added, ...shown].slice(0, MOST));
      const timer = setTimeout(() => {
        timers.delete(timer);
        setLines((shown) => shown.filter((line) => !added.includes(line)));
      }, SHOWN_MS);
      timers.add(timer);
    });
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, []);
  return lines;
}

const room = window.matchMedia(ROOM_FOR_OUTCOMES);
const hasRoom = () => room.matches;
const onRoomChange = (listener: () => void) => {
  room.addEventListener('change', listener);
  return () => room.removeEventListener('change', listener);
};

/**
 * Each ad outcome as a line beside the phone as it happens: a banner with no fill is told, not
 * only left out. Never over the site: drawn only while the window has room left of the phone.
 * The timeline already tells a screen reader, so these are for the eye only.
 */
export function AdOutcomes(): ReactElement | null {
  const lines = useRecentOutcomes();
  const wide = useSyncExternalStore(onRoomChange, hasRoom);
  if (!wide || lines.length === 0) return null;
  return createPortal(
    <div aria-hidden style={styles.outcomes} data-testid="ad-outcomes">
      {lines.map((line) => (
        <div key={line.id} style={styles.outcome}>
          {line.text}
        </div>
      ))}
    </div>,
    document.body,
  );
}
