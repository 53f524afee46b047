export { DialogLayer, DialogPageView } from '@/ui/DialogLayer';
export { ExitDialog } from '@/screen/ExitDialog';
