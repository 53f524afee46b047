import type { ReactElement } from 'react';

import { ListenerStore } from '@/lib/ListenerStore';

import { AppWindow, type WindowParts } from './AppWindow';
import { DialogStack } from './DialogStack';
import type {
  AppLifecycle,
  AppWindowProps,
  BackHandler,
  Subscription,
  SystemBarStyle,
  SystemBars,
  Ui,
} from './types';

/** What differs between the device, the browser preview and the tests' fakes. */
export interface SystemParts extends Pick<WindowParts, 'setTitle' | 'fixedInsets'> {
  appLifecycle: AppLifecycle;
  backHandler: BackHandler;
  systemBars: SystemBars;
  exitApp(): void;
  start(): void;
}

/** The user interface port on `system`: one dialog stack, and the bar style kept for the scrim. */
export function createUi(system: SystemParts): Ui {
  const dialogs = new DialogStack();
  const barStyle = new ListenerStore<SystemBarStyle>({});
  // Open dialogs are the topmost pages, so they take a back request before any screen: their
  // handler is added when the first one opens, and so asked before the screens'.
  let dialogBack: Subscription | undefined;
  dialogs.pages.subscribe(() => {
    const open = dialogs.pages.get().length > 0;
    if (open && !dialogBack) dialogBack = system.backHandler.addListener(() => dialogs.popTop());
    if (!open && dialogBack) {
      dialogBack.remove();
      dialogBack = undefined;
    }
  });
  const parts: WindowParts = {
    dialogs,
    barStyle,
    setTitle: system.setTitle,
    fixedInsets: system.fixedInsets,
  };
  return {
    appLifecycle: system.appLifecycle,
    backHandler: system.backHandler,
    systemBars: {
      enableEdgeToEdge: () => system.systemBars.enableEdgeToEdge(),
      setStyle(style) {
        barStyle.set(style);
        system.systemBars.setStyle(style);
      },
    },
    log: {
      info(message) {
        // The debug log is the console; this is the app's one diagnostic line.
        // eslint-disable-next-line no-console
        console.log(message);
      },
      error(error) {
        console.error('Unhandled error in an asynchronous operation:', error);
      },
    },
    start: () => system.start(),
    exitApp: () => system.exitApp(),
    openDialog: (render) => dialogs.push(render),
    AppWindow: (props: AppWindowProps): ReactElement => <AppWindow {...props} parts={parts} />,
  };
}
