export { DialogLayer, DialogPageView } from '@/ui/DialogLayer';
export { ExitDialog } from '@/exit/ExitDialog';
export { showConsentForm } from '@/preview/ads/consentForm';
export { PreviewBannerCreative } from '@/preview/ads/PreviewBannerCreative';
export { preloadWebAnimation, WebAnimation } from '@/platform/animation/WebAnimation.web';
export { SiteNotice } from '@/preview/SiteNotice';
export { holdModal } from '@/preview/modal';
export { mountPreviewPanel } from '@/preview/panel/mountPreviewPanel';
export { registerPreviewFonts } from '@/preview/fonts';
