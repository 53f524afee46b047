export { previewClock as clock } from '@/preview/clock';
