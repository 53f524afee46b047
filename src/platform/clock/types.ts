/** Wall-clock readings in microseconds since the epoch; elapsed times may be negative if the clock is set back. */
export interface WallClock {
  nowMicros(): number;
}
