import type { ReactElement } from 'react';

import { PREVIEW_CHOICES, readPreviewOptions, type PreviewChoiceName } from '@/preview/options';

import { styles } from './styles';
import { CHOICE_WORDS } from './words';

function reloadWith(name: PreviewChoiceName, value: string): void {
  const params = new URLSearchParams(window.location.search);
  params.set(name, value);
  window.location.search = params.toString();
}

/** One choice per entry of the query string's table; picking one reloads the preview with it. */
export function AdChoices(): ReactElement {
  const current = readPreviewOptions(window.location.search);
  const names = Object.keys(PREVIEW_CHOICES) as PreviewChoiceName[];
  return (
    <section aria-label="Ads" style={styles.section}>
      {names.map((name) => {
        const words: Readonly<Record<string, string>> = CHOICE_WORDS[name].values;
        return (
          <label key={name} style={styles.choice}>
            {CHOICE_WORDS[name].label}
            <select
              name={name}
              defaultValue={current[name]}
              style={styles.select}
              onChange={(event) => reloadWith(name, event.target.value)}
            >
              {PREVIEW_CHOICES[name].map((value: string) => (
                <option key={value} value={value}>
                  {words[value]}
                </option>
              ))}
            </select>
          </label>
        );
      })}
      <p style={styles.note}>A change reloads the preview with it in the query string.</p>
    </section>
  );
}
