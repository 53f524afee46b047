import { registerRootComponent } from 'expo';

import { main, registerPlugins } from './src/main/main';
import { installPlatform } from './src/platform';
import { devicePlatform } from './src/platform/device';

installPlatform(devicePlatform);
registerRootComponent(devicePlatform.ui.RootHost);
registerPlugins(devicePlatform.webViewPlugin);
main().catch((error: unknown) => devicePlatform.ui.reportUncaughtError(error));
