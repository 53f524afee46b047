import { APP_TITLE } from '@/config';
import { holdModal } from '@/preview/modal';
import { previewScreen } from '@/preview/screen';

import type { ConsentChoice } from './consent';

const css = (element: HTMLElement, style: Partial<CSSStyleDeclaration>) =>
  Object.assign(element.style, style);

function button(label: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  css(element, {
    flex: '1',
    minHeight: '48px',
    padding: '10px 16px',
    borderRadius: '20px',
    font: '500 14px system-ui, sans-serif',
    cursor: 'pointer',
    border: primary ? '1px solid #1a73e8' : '1px solid #dadce0',
    background: primary ? '#1a73e8' : '#ffffff',
    color: primary ? '#ffffff' : '#1a73e8',
  });
  return element;
}

/**
 * A stand-in for the consent platform's form, drawn over the page as plain DOM: at start-up the app
 * itself is not drawn until there is an answer; reopened later, it covers the app.
 */
export function showConsentForm(): Promise<ConsentChoice> {
  return new Promise((resolve) => {
    const scrim = document.createElement('div');
    css(scrim, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.54)',
    });
    const form = document.createElement('div');
    form.setAttribute('role', 'dialog');
    form.setAttribute('aria-modal', 'true');
    form.setAttribute('aria-labelledby', 'consent-title');
    css(form, {
      boxSizing: 'border-box',
      width: '100%',
      maxWidth: '480px',
      padding: '24px',
      borderRadius: '16px 16px 0 0',
      background: '#ffffff',
      color: '#202124',
      font: '14px/20px system-ui, sans-serif',
    });
    const title = document.createElement('h2');
    title.id = 'consent-title';
    title.textContent = `${APP_TITLE} asks for your consent to use your personal data to:`;
    css(title, { margin: '0 0 12px', font: '500 18px/24px system-ui, sans-serif' });
    const purposes = document.createElement('ul');
    css(purposes, { margin: '0 0 12px', paddingLeft: '20px' });
    for (const purpose of [
      'Personalised advertising and content, advertising and content measurement',
      'Store and/or access information on a device',
    ]) {
      const item = document.createElement('li');
      item.textContent = purpose;
      purposes.append(item);
    }
    const note = document.createElement('p');
    note.textContent = 'Preview of the consent form: nothing is stored or sent.';
    css(note, { margin: '0 0 20px', color: '#5f6368' });
    const actions = document.createElement('div');
    css(actions, { display: 'flex', gap: '12px' });
    let release: () => void = () => undefined;
    const choose = (choice: ConsentChoice) => () => {
      scrim.remove();
      release();
      resolve(choice);
    };
    const decline = button('Decline', false);
    const accept = button('Accept', true);
    decline.addEventListener('click', choose('decline'));
    accept.addEventListener('click', choose('accept'));
    actions.append(decline, accept);
    form.append(title, purposes, note, actions);
    scrim.append(form);
    previewScreen().append(scrim);
    // The form itself takes focus, so neither answer is picked for the user; and while it is up,
    // the back gesture is the form's and does nothing, as it is for a dialog over the app.
    release = holdModal(scrim, { surface: form, initialFocus: form, onEscape: () => undefined });
  });
}
