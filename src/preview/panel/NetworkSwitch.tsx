import type { ReactElement } from 'react';

import { useStore } from '@/lib/ListenerStore';
import { previewNetworkOnline, setPreviewNetworkOnline } from '@/preview/network';

import { styles } from './styles';

/** The network as the site's frame meets it: off, every load in the frame fails. */
export function NetworkSwitch(): ReactElement {
  const online = useStore(previewNetworkOnline);
  return (
    <section aria-label="Network" style={styles.section}>
      <label style={styles.row}>
        <input
          type="checkbox"
          checked={!online}
          onChange={(event) => setPreviewNetworkOnline(!event.target.checked)}
        />
        Network off
      </label>
      <p style={styles.note}>
        The site’s next load fails, as on a phone without a connection; <code>?network=off</code>{' '}
        starts so.
      </p>
    </section>
  );
}
