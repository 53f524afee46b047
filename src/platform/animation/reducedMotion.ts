import { useEffect } from 'react';
import { AccessibilityInfo, type EmitterSubscription } from 'react-native';

import { ListenerStore, useStore } from '@/lib/ListenerStore';

/** The system's reduced-motion setting while some player follows it; undefined until read. */
const setting = new ListenerStore<boolean | undefined>(undefined);
let followers = 0;
let subscription: EmitterSubscription | undefined;

function follow(): () => void {
  if (followers++ === 0) {
    subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) =>
      setting.set(on),
    );
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => setting.set(on),
      () => setting.set(false),
    );
  }
  return () => {
    if (--followers > 0) return;
    subscription?.remove();
    subscription = undefined;
    setting.set(undefined);
  };
}

/**
 * Whether the system asks for reduced motion ("Remove animations" on Android, the
 * `prefers-reduced-motion` media query in a browser), followed while mounted; undefined until the
 * setting has been read.
 */
export function useReducedMotion(): boolean | undefined {
  useEffect(follow, []);
  return useStore(setting);
}
