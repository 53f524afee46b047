import { ListenerStore, type ReadonlyStore } from '@/lib/ListenerStore';

/** Read once: `?network=off` starts the preview with the network off, the site's first load failing. */
const startsOffline =
  typeof window !== 'undefined' &&
  new URLSearchParams(window.location.search).get('network') === 'off';

const online = new ListenerStore(!startsOffline);

/**
 * Whether the preview's site can be reached. The frame cannot be cut off from the network, so
 * while this is false every load in it is reported as failed, as the device's web view reports a
 * page it could not reach; a page already shown stays, as on the device.
 */
export const previewNetworkOnline: ReadonlyStore<boolean> = online;

export function setPreviewNetworkOnline(on: boolean): void {
  online.set(on);
}
