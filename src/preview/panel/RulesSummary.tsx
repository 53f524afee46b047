import type { ReactElement } from 'react';

import { describeSpan } from '@/adReports/describeReport';
import type { AppOpenRules } from '@/appOpen/reports';
import { useStore } from '@/lib/ListenerStore';
import { adTimeline } from '@/preview/adTimeline';

import { styles } from './styles';
import { useNow } from './useNow';
import { timeOfDay } from './words';

function lastShown(rules: AppOpenRules, now: number): string {
  if (rules.lastShownAt === null) return 'not yet in this run';
  return `${timeOfDay(rules.lastShownAt, false)}, ${describeSpan(now - rules.lastShownAt)} ago`;
}

function heldAd(rules: AppOpenRules, now: number): string {
  if (rules.heldLoadedAt === null) return 'none';
  return `${describeSpan(now - rules.heldLoadedAt)} old (shown only under ${describeSpan(rules.maxAdAge)})`;
}

function window(rules: AppOpenRules, now: number): string {
  const span = rules.showWindow;
  if (span === null) return 'none would show one';
  // A window is often seconds long: the last ad's time on screen and the next one's load.
  const until = timeOfDay(span.until);
  if (now >= span.until) return `none now: it closed at ${until}`;
  if (now > span.from) return `now, until ${until} (${describeSpan(span.until - now)} left)`;
  return `from ${timeOfDay(span.from)} to ${until} (opens in ${describeSpan(span.from - now, 'up')})`;
}

const FACTS: [string, (rules: AppOpenRules, now: number) => string][] = [
  ['Last shown', lastShown],
  ['Held ad', heldAd],
  ['A return shows it', window],
];

/** The app-open rules' state as the manager last reported it, against the clock now. */
export function RulesSummary(): ReactElement {
  const { appOpenRules } = useStore(adTimeline);
  const now = useNow();
  return (
    <section aria-labelledby="rules-heading" style={styles.section}>
      <h3 id="rules-heading" style={styles.subheading}>
        App-open rules
      </h3>
      {appOpenRules === null ? (
        <p style={styles.empty}>No app-open report yet.</p>
      ) : (
        <dl style={styles.facts}>
          {FACTS.map(([name, fact]) => (
            <div key={name} style={{ display: 'contents' }}>
              <dt style={styles.fact}>{name}</dt>
              <dd style={styles.factValue}>{fact(appOpenRules, now)}</dd>
            </div>
          ))}
        </dl>
      )}
    </section>
  );
}
