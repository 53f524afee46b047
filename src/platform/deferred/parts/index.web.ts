export { DialogLayer, DialogPageView } from '@/ui/DialogLayer';
export { ExitDialog } from '@/screen/ExitDialog';
export { showConsentForm } from '@/platform/ads/web/consentForm';
export { PreviewBannerCreative } from '@/platform/ads/web/PreviewBannerCreative';
export { preloadWebAnimation, WebAnimation } from '@/platform/animation/web/WebAnimation';
export { SiteNotice } from '@/preview/SiteNotice';
export { holdModal } from '@/preview/modal';
export { mountPreviewPanel } from '@/preview/panel/mountPreviewPanel';
export { registerPreviewFonts } from '@/preview/fonts';
