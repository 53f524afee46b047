import type { WallClock } from './types';

export const clock: WallClock = {
  nowMicros: () => Date.now() * 1000,
};
