export { DialogLayer, DialogPageView } from '@/ui/DialogLayer';
export { ExitDialog } from '@/exit/ExitDialog';
