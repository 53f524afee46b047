// What a page's call of the check's exposed function may say. The page can call it with anything
// of its own, so a report is taken only in the form the check's probe sends, and only so many a
// page.

/** The requests the probe reports, and the windows a script opens. */
export const PROBE_KINDS = ['location', 'camera', 'microphone', 'notifications', 'window'];
/** Reports taken from one page; any more are ignored. */
export const PROBE_REPORTS_PER_PAGE = 50;
const LONGEST_ADDRESS = 4096;

/** `value` when it is an http(s) address (or `about:blank`, for a window opened empty). */
function address(value, { blank = false } = {}) {
  if (typeof value !== 'string' || value.length > LONGEST_ADDRESS) return undefined;
  if (blank && value === 'about:blank') return value;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The script and line a request came from, or null; undefined when `caller` is malformed. */
function callerOf(caller) {
  if (caller === null) return null;
  const script = address(caller?.script);
  const line = caller?.line;
  return script && Number.isSafeInteger(line) && line > 0 ? { script, line } : undefined;
}

/** The report in the probe's own form, or null when the payload is not one. */
export function probeReport(payload) {
  if (typeof payload !== 'object' || payload === null) return null;
  const { kind, caller, tapped, url } = payload;
  if (!PROBE_KINDS.includes(kind) || typeof tapped !== 'boolean') return null;
  const from = callerOf(caller);
  if (from === undefined) return null;
  if (kind !== 'window') return { kind, caller: from, tapped };
  const opened = address(url, { blank: true });
  return opened ? { kind, caller: from, tapped, url: opened } : null;
}
