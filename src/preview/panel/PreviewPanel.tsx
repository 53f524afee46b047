import type { ReactElement } from 'react';

import { AdChoices } from './AdChoices';
import { AdOutcomes } from './AdOutcomes';
import { ClockControls } from './ClockControls';
import { NetworkSwitch } from './NetworkSwitch';
import { PanelButton } from './PanelButton';
import { RulesSummary } from './RulesSummary';
import { styles } from './styles';
import { Timeline } from './Timeline';

export interface PanelActions {
  /** The system back gesture. */
  back(): void;
  /** The app to the background, then back to the foreground. */
  leaveAndReturn(): void;
}

function Control({ label, note, onClick }: { label: string; note: string; onClick: () => void }) {
  return (
    <section aria-label={label} style={styles.section}>
      <PanelButton label={label} onClick={onClick} />
      <p style={styles.note}>{note}</p>
    </section>
  );
}

/** The page's panel beside the phone-sized app: its controls, then what the ads did and why. */
export function PreviewPanel({ actions }: { actions: PanelActions }): ReactElement {
  return (
    <div style={styles.panel}>
      <h2 style={styles.heading}>Preview</h2>
      <Control
        label="Back"
        note="The system back gesture. Escape does the same while focus is outside the site’s frame; after a click into the site, use this button."
        onClick={actions.back}
      />
      <Control
        label="Leave and return"
        note="The app goes to the background and comes back to the foreground."
        onClick={actions.leaveAndReturn}
      />
      <ClockControls />
      <NetworkSwitch />
      <AdChoices />
      <RulesSummary />
      <Timeline />
      <AdOutcomes />
    </div>
  );
}
