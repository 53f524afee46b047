/** The page's rule for a window with room for the panel beside the phone (public/index.html). */
export const ROOM_FOR_PANEL = '(min-width: 800px)';
