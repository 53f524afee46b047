// The table of link cases (table.tsv) that both the app's Java rules and the site check's run over.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LINK_TABLE = join(dirname(fileURLToPath(import.meta.url)), 'table.tsv');

/** The table's rows, each with its line number; "off" as the site's host reads as null. */
export function readLinkTable(file = LINK_TABLE) {
  const rows = [];
  let header = true;
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((text, index) => {
      if (!text || text.startsWith('#')) return;
      if (header) {
        header = false;
        return;
      }
      const [question, address, site, answer] = text.split('\t');
      rows.push({
        line: index + 1,
        question,
        address,
        siteHost: site === 'off' ? null : site,
        answer,
      });
    });
  return rows;
}
