/** What stands for the phone's screen in the preview's page: full-screen content goes in here. */
export function previewScreen(): HTMLElement {
  return document.getElementById('phone') ?? document.body;
}
