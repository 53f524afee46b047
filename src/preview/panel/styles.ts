import type { CSSProperties } from 'react';

import { FALLBACK_FONTS } from '@/preview/fontFamilies';

const text = '#e6e7ee';
const muted = '#a3a6b8';
const line = '#4a4d5c';

const control: CSSProperties = {
  font: 'inherit',
  color: text,
  background: '#2a2c36',
  border: `1px solid ${line}`,
  borderRadius: 8,
  padding: '5px 10px',
  cursor: 'pointer',
};

export const styles = {
  panel: {
    color: text,
    font: `14px/1.4 system-ui, ${FALLBACK_FONTS}, sans-serif`,
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
    height: '100%',
    minHeight: 0,
  },
  heading: { fontSize: 16, margin: 0 },
  subheading: { fontSize: 14, margin: '0 0 6px' },
  section: { margin: 0 },
  note: { color: muted, margin: '4px 0 0', fontSize: 12 },
  row: { display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap' },
  button: control,
  select: control,
  choice: {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
    margin: '4px 0',
  },
  offset: { fontVariantNumeric: 'tabular-nums', minWidth: '4em' },
  facts: {
    display: 'grid',
    gridTemplateColumns: 'auto 1fr',
    gap: '2px 10px',
    margin: 0,
    fontSize: 13,
  },
  fact: { color: muted },
  factValue: { margin: 0 },
  timelineSection: { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 },
  timeline: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    border: `1px solid #2a2c36`,
    borderRadius: 8,
    padding: '4px 8px',
    fontSize: 13,
  },
  entry: { padding: '4px 0', borderBottom: '1px solid #2a2c36' },
  time: { display: 'block', color: muted, fontSize: 12, fontVariantNumeric: 'tabular-nums' },
  empty: { color: muted, margin: '4px 0' },
  // Above where the banner strip would be, under the full-screen ads' overlays.
  outcomes: {
    // Left of the phone, whose left edge is half the phone, gap and panel (784 px) off centre.
    position: 'fixed',
    right: 'calc(50% + 392px + 16px)',
    width: 240,
    bottom: 'calc(max(16px, (100vh - 915px) / 2) + 62px)',
    display: 'flex',
    flexDirection: 'column-reverse',
    gap: 6,
    pointerEvents: 'none',
    zIndex: 1,
  },
  outcome: {
    background: 'rgba(42, 44, 54, 0.94)',
    color: text,
    border: `1px solid ${line}`,
    borderRadius: 8,
    padding: '6px 10px',
    font: `13px/1.35 system-ui, ${FALLBACK_FONTS}, sans-serif`,
  },
} satisfies Record<string, CSSProperties>;
