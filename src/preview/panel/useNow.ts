import { useEffect, useState } from 'react';

import { useStore } from '@/lib/ListenerStore';
import { previewClock, previewClockOffset } from '@/preview/clock';

const TICK_MS = 10_000;

/** The preview clock's reading, fresh after each move of the clock and every few seconds. */
export function useNow(): number {
  useStore(previewClockOffset);
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return previewClock.nowMicros();
}
