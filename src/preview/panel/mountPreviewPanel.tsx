import { createRoot } from 'react-dom/client';

import { PreviewPanel, type PanelActions } from './PreviewPanel';

/** Draws the panel into the page's element beside the phone, in a root of its own. */
export function mountPreviewPanel(panel: HTMLElement, actions: PanelActions): void {
  createRoot(panel).render(<PreviewPanel actions={actions} />);
}
