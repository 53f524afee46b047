/** The exit dialog's artwork, bundled with the app and read when a dialog first lays it out. */
export function loadExitAnimation(): Promise<unknown> {
  return Promise.resolve().then(() => require('../../assets/lotiee/3D Gaming.json') as unknown);
}
