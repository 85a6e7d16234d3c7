/**
 * Runs TypeScript modules of this repository in Node through Vite's module runner: the "@" alias,
 * `import.meta.env` (the `VITE_*` variables of this process's environment, read once, when the
 * runner starts) and `import.meta.glob` work as in the app. The runner stays up until closed, so
 * modules may still load others later (the stand-in handlers do, on some requests).
 */
import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';

export const root = fileURLToPath(new URL('../..', import.meta.url));

export async function appModuleRunner() {
  const vite = await createServer({
    configFile: false,
    envDir: false,
    root,
    mode: 'production',
    appType: 'custom',
    logLevel: 'error',
    clearScreen: false,
    resolve: { alias: { '@': `${root}src` } },
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  const runner = createServerModuleRunner(vite.environments.ssr, { hmr: false });
  return {
    /** Imports a module by its path from the repository's root ("/scripts/..."). */
    import: (path) => runner.import(path),
    close: async () => {
      await runner.close();
      await vite.close();
    },
  };
}
