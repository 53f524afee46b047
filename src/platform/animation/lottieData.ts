import type { LottieAnimation } from './types';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isPositive = (value: unknown): value is number => isFiniteNumber(value) && value > 0;

const isLayer = (value: unknown): boolean => isObject(value) && Number.isInteger(value.ty);

/** A fresh parse, so a player may change its copy and the source stays as it was. */
function parseCopy(raw: unknown): unknown {
  try {
    const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads a Lottie file from its text or parsed content; undefined when it is not one that a player
 * can draw (unparsable, truncated, a field missing or of the wrong type, no layers).
 */
export function parseLottieAnimation(raw: unknown): LottieAnimation | undefined {
  const data = parseCopy(raw);
  if (!isObject(data)) return undefined;
  const { v, fr, ip, op, w, h, layers, assets } = data;
  if (v !== undefined && typeof v !== 'string') return undefined;
  if (!isPositive(fr) || !isFiniteNumber(ip) || !isFiniteNumber(op)) return undefined;
  if (!isPositive(w) || !isPositive(h)) return undefined;
  if (!Array.isArray(layers) || layers.length === 0 || !layers.every(isLayer)) return undefined;
  if (assets !== undefined && !Array.isArray(assets)) return undefined;
  const span = op - ip;
  return {
    data,
    frameRate: fr,
    firstFrame: ip,
    lastFrame: op,
    width: w,
    height: h,
    loops: span > 1,
    loopMs: Math.round((Math.max(span, 0) / fr) * 1000),
  };
}
