/** The exit dialog's artwork, bundled with the app apart from start-up's code and read on demand. */
export function loadExitAnimation(): Promise<unknown> {
  return import('../../assets/lotiee/3D Gaming.json').then((file) => file.default as unknown);
}
