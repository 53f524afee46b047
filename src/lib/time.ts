/** The app clock's unit: its readings and spans are whole microseconds. */
export const MICROS_PER_SECOND = 1_000_000;
