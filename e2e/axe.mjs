// axe-core run in the preview's page, with the one exception the exit dialog's colours bring.
import { createRequire } from 'node:module';

import { EXIT_LABEL } from './harness.mjs';

const { source } = createRequire(import.meta.url)('axe-core');

/**
 * The shipped look's Exit label: white on the dialog's red 0xFFE53935 is 4.22:1, under the 4.5:1
 * that WCAG AA asks for text of its size. The colours are kept; only this node's contrast, in
 * exactly these colours, is let through (the configuration check lets through the same pair).
 */
export const EXIT_LABEL_CONTRAST = {
  rule: 'color-contrast',
  text: EXIT_LABEL,
  foreground: '#ffffff',
  background: '#e53935',
  ratio: 4.22,
};

const isExitLabel = (node) => {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data ?? {};
  return (
    node.text === EXIT_LABEL_CONTRAST.text &&
    data.fgColor === EXIT_LABEL_CONTRAST.foreground &&
    data.bgColor === EXIT_LABEL_CONTRAST.background &&
    data.contrastRatio === EXIT_LABEL_CONTRAST.ratio
  );
};

/**
 * Every axe violation in the page as `rule: target` lines, the "Exit" label's contrast left out.
 * The site's frame is the site's own page, not the app's, so axe does not go into it.
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: source });
  // Each node with its text: axe shortens the attributes in its html, so the text may not be there.
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { iframes: false });
    for (const violation of result.violations) {
      for (const node of violation.nodes) {
        node.text = document.querySelector(node.target[0])?.textContent ?? null;
      }
    }
    return result;
  });
  return violations.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !(violation.id === EXIT_LABEL_CONTRAST.rule && isExitLabel(node)))
      .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  );
}
