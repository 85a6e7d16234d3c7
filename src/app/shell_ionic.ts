import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';

/**
 * The Ionic part of the shell (the framework, the app and router outlet, the router), imported
 * on its own as a step of the start, so its code runs in a task of its own before the rest of
 * the shell's (app_root.tsx). The shell imports the same pieces itself.
 */
export const shellIonic = { IonApp, IonRouterOutlet, IonReactRouter, setupIonicReact };
