import type { ReactElement } from 'react';

import { useStore } from '@/lib/ListenerStore';
import { moveClockBy, previewClockOffset, resetClock } from '@/preview/clock';

import { PanelButton } from './PanelButton';
import { styles } from './styles';
import { describeOffset } from './words';

export function ClockControls(): ReactElement {
  const offset = useStore(previewClockOffset);
  return (
    <section aria-label="Clock" style={styles.section}>
      <div style={styles.row}>
        <span>Clock</span>
        <output aria-label="Clock offset" style={styles.offset}>
          {describeOffset(offset)}
        </output>
        <PanelButton label="+1 h" onClick={() => moveClockBy(1)} />
        <PanelButton label="+4 h" onClick={() => moveClockBy(4)} />
        <PanelButton label="Reset" onClick={resetClock} />
      </div>
      <p style={styles.note}>Moves the clock the ad rules read (the last show, an ad’s age).</p>
    </section>
  );
}
