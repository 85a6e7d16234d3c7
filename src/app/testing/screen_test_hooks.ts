import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import { registeredScreens } from '@/core/navigation/screen_registry';
import { registerTestHook } from '@/testing/test_hooks';

/** What a feature's `testing/route_samples.ts` exports: sample arguments per route name. */
export interface RouteSampleModule {
  readonly routeSamples?: Readonly<Record<string, () => unknown>>;
}

// Every feature (and the shell) may declare sample arguments for its routes beside its code;
// they load only when a test first asks for them, and only in demo builds.
const sampleModules = import.meta.glob<RouteSampleModule>([
  '/src/features/*/testing/route_samples.ts',
  '/src/app/testing/route_samples.ts',
]);

let samples: Promise<Map<string, () => unknown>> | null = null;

function routeSamples(): Promise<Map<string, () => unknown>> {
  samples ??= Promise.all(Object.values(sampleModules).map((load) => load())).then((modules) => {
    const joined = new Map<string, () => unknown>();
    for (const module of modules) {
      for (const [name, sample] of Object.entries(module.routeSamples ?? {})) {
        if (joined.has(name)) throw new Error(`Two route samples for ${name}`);
        joined.set(name, sample);
      }
    }
    return joined;
  });
  return samples;
}

/**
 * Hooks over the screen registry, for sweeps that visit every screen: the registered route
 * names, the routes with sample arguments, and opening a route with its sample arguments (none
 * when it has no sample) on top of the current stack, back to the home page, and the app's own pop
 * of the top screen.
 */
export function installScreenTestHooks(): void {
  registerTestHook('registeredRoutes', () => registeredScreens().map((screen) => screen.name));
  registerTestHook('sampledRoutes', async () => [...(await routeSamples()).keys()].sort());
  registerTestHook('openRoute', async (name: string) => {
    if (!registeredScreens().some((screen) => screen.name === name)) {
      throw new Error(`No registered route ${name}`);
    }
    const sample = (await routeSamples()).get(name);
    void locator.get(NavigationService).pushNamed(name, sample?.());
    return sample !== undefined;
  });
  registerTestHook('resetToHome', () => locator.get(NavigationService).setRoot('home_screen'));
  // The app's own pop: it closes even a screen that holds the system's back action.
  registerTestHook('popTopScreen', () => locator.get(NavigationService).pop());
}
