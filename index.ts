import { registerRootComponent } from 'expo';

import { main, registerPlugins } from '@/main/main';
import { installPlatform } from '@/platform';
import { runtimePlatform } from '@/platform/runtime';

installPlatform(runtimePlatform);
registerRootComponent(runtimePlatform.ui.RootHost);
registerPlugins(runtimePlatform.webViewPlugin);
main().catch((error: unknown) => runtimePlatform.ui.reportUncaughtError(error));
