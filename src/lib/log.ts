/** The debug log, which is the console. */
export const log = {
  info(message: string): void {
    // The app's one diagnostic line.
    // eslint-disable-next-line no-console
    console.log(message);
  },
  /** A failure that no caller awaits. */
  error(error: unknown): void {
    console.error('Unhandled error in an asynchronous operation:', error);
  },
};
