import { useState, type ReactElement } from 'react';

import { App } from './App';
import { createRuntimePlatform } from './runtimePlatform';

/** Registered as the app's root component: the app on this build's platform. */
export function Root(): ReactElement | null {
  const [platform] = useState(createRuntimePlatform);
  return <App platform={platform} />;
}
