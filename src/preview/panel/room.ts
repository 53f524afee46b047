/** The page's rule for a window with room for the panel beside the phone (public/index.html). */
export const ROOM_FOR_PANEL = '(min-width: 800px)';

/**
 * Room for the ad outcome lines left of the phone, which never cover the site: the phone, the
 * gap and the panel (784 px, centred) and as much again on the left for the lines.
 */
export const ROOM_FOR_OUTCOMES = '(min-width: 1296px)';
