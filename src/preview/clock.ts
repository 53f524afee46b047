import { ListenerStore, type ReadonlyStore } from '@/lib/ListenerStore';
import { MICROS_PER_SECOND } from '@/lib/time';
import type { WallClock } from '@/platform/clock/types';

const HOUR = 60 * 60 * MICROS_PER_SECOND;

const offset = new ListenerStore(0);

/** How far the preview's clock is ahead of the system's, in microseconds. */
export const previewClockOffset: ReadonlyStore<number> = offset;

export function moveClockBy(hours: number): void {
  offset.set(offset.get() + hours * HOUR);
}

export function resetClock(): void {
  offset.set(0);
}

/** The clock the preview's app reads, the ad rules among them: the system's, moved on by hand. */
export const previewClock: WallClock = {
  nowMicros: () => Date.now() * 1000 + offset.get(),
};
