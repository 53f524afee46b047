import { MICROS_PER_SECOND } from '@/platform/clock';
import { moveClockBy, previewClockOffset, resetClock } from '@/platform/preview/clock';
import {
  PREVIEW_CHOICES,
  readPreviewOptions,
  type PreviewChoiceName,
} from '@/platform/preview/options';

export interface PanelActions {
  /** The system back gesture. */
  back(): void;
  /** The app to the background, then back to the foreground. */
  leaveAndReturn(): void;
}

const STYLE = `
#preview-panel { color: #e6e7ee; font: 14px/1.4 system-ui, sans-serif; }
#preview-panel h2 { font-size: 16px; margin: 0 0 12px; }
#preview-panel section { margin: 0 0 16px; }
#preview-panel p { color: #9a9db0; margin: 4px 0 0; font-size: 12px; }
#preview-panel button, #preview-panel select {
  font: inherit; color: #e6e7ee; background: #2a2c36; border: 1px solid #4a4d5c;
  border-radius: 8px; padding: 6px 10px; cursor: pointer;
}
#preview-panel button:hover, #preview-panel select:hover { background: #343745; }
#preview-panel .row { display: flex; gap: 6px; align-items: center; flex-wrap: wrap; }
#preview-panel label { display: flex; justify-content: space-between; align-items: center; gap: 8px; margin: 4px 0; }
#preview-panel output { font-variant-numeric: tabular-nums; min-width: 4em; }
`;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (text !== undefined) node.textContent = text;
  Object.entries(attributes).forEach(([name, value]) => node.setAttribute(name, value));
  return node;
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const node = element('button', label, { type: 'button' });
  node.addEventListener('click', onClick);
  return node;
}

function section(title: string, note: string, ...content: HTMLElement[]): HTMLElement {
  const node = element('section', undefined, { 'aria-label': title });
  node.append(...content, element('p', note));
  return node;
}

function clockSection(): HTMLElement {
  const shown = element('output', undefined, { 'aria-label': 'Clock offset' });
  const show = () => {
    const hours = previewClockOffset.get() / (3600 * MICROS_PER_SECOND);
    shown.textContent = `+${hours} h`;
  };
  previewClockOffset.subscribe(show);
  show();
  const row = element('div', undefined, { class: 'row' });
  row.append(
    element('span', 'Clock'),
    shown,
    button('+1 h', () => moveClockBy(1)),
    button('+4 h', () => moveClockBy(4)),
    button('Reset', resetClock),
  );
  return section('Clock', 'Moves the clock the ad rules read (the last show, an ad’s age).', row);
}

/** One choice per entry of the query string's table; picking one reloads the preview with it. */
function adsSection(): HTMLElement {
  const current = readPreviewOptions(window.location.search);
  const choices = (Object.keys(PREVIEW_CHOICES) as PreviewChoiceName[]).map((name) => {
    const select = element('select', undefined, { name });
    PREVIEW_CHOICES[name].forEach((value) => select.append(element('option', value, { value })));
    select.value = current[name];
    select.addEventListener('change', () => {
      const params = new URLSearchParams(window.location.search);
      params.set(name, select.value);
      window.location.search = params.toString();
    });
    const label = element('label', name);
    label.append(select);
    return label;
  });
  return section('Ads', 'A change reloads the preview with it in the query string.', ...choices);
}

/** Fills the page's panel beside the phone-sized app. */
export function fillPreviewPanel(panel: HTMLElement, actions: PanelActions): void {
  document.head.append(element('style', STYLE));
  panel.replaceChildren(
    element('h2', 'Preview'),
    section(
      'Back',
      'The system back gesture. Escape does the same while focus is outside the site’s frame; after a click into the site, use this button.',
      button('Back', actions.back),
    ),
    section(
      'Leave and return',
      'The app goes to the background and comes back to the foreground.',
      button('Leave and return', actions.leaveAndReturn),
    ),
    clockSection(),
    adsSection(),
  );
}
