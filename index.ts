import { registerRootComponent } from 'expo';

import { main, registerPlugins, StartGate } from '@/main/main';
import { installPlatform } from '@/platform';
import { runtimePlatform } from '@/platform/runtime';

installPlatform(runtimePlatform);
registerRootComponent(StartGate);
registerPlugins(runtimePlatform.webViewPlugin);
main().catch((error: unknown) => runtimePlatform.ui.log.error(error));
