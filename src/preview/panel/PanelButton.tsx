import type { ReactElement } from 'react';

import { styles } from './styles';

export function PanelButton({
  label,
  onClick,
}: {
  label: string;
  onClick: () => void;
}): ReactElement {
  return (
    <button type="button" style={styles.button} onClick={onClick}>
      {label}
    </button>
  );
}
