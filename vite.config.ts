import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { sqlWasmAsset } from './scripts/vite_sql_wasm.ts';
import { ionicPerComponent } from './scripts/vite_ionic_split.ts';
import { startPathPreloads } from './scripts/vite_start_path.ts';
import {
  assertProductionConfig,
  contentSecurityPolicy,
  isStandInModule,
  type BuildSettings,
} from './src/core/config/production_config.ts';

/** Store builds carry a Content-Security-Policy for exactly their configured hosts. */
function contentSecurityPolicyTag(env: BuildSettings): Plugin {
  return {
    name: 'kesto-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/** Store builds stop when a stand-in's module reached their output. */
function noStandInModules(): Plugin {
  return {
    name: 'kesto-no-stand-in-modules',
    generateBundle(_, bundle) {
      const found = Object.values(bundle).flatMap((file) =>
        file.type === 'chunk'
          ? Object.entries(file.modules)
              .filter(([id, module]) => module.renderedLength > 0 && isStandInModule(id))
              .map(([id]) => `${id} (in ${file.fileName})`)
          : [],
      );
      if (found.length > 0) {
        this.error(
          `A store build holds no stand-in, but these reached it:\n  ${found.join('\n  ')}`,
        );
      }
    },
  };
}

// Modes: "demo" (dev server, demo and test builds: stand-ins and test hooks on) and
// "production" (store builds: neither the stand-in handlers nor the worker file are shipped).
export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const standIns = (env.VITE_STANDINS ?? (mode === 'production' ? 'false' : 'true')) === 'true';
  // A store build: it carries no stand-in, so without its hosted settings it would not work.
  const storeBuild = command === 'build' && mode === 'production' && !standIns;
  // The local store environment (scripts/store/) builds the same production code against its
  // loopback services; its build alone says so, outside the bundle's settings, and goes to
  // dist-store/, never to dist/ (which the phones' projects copy).
  const loopback = storeBuild && process.env.KESTO_BUILD === 'loopback';
  if (storeBuild) assertProductionConfig(env, { loopback });
  return {
    plugins: [
      react(),
      sqlWasmAsset(),
      ionicPerComponent(),
      // What the entry asks for once the splash is painted (src/app/start_path.ts).
      startPathPreloads([
        'src/app/app_root.tsx',
        'src/app/start_up.ts',
        'node_modules/react-dom/client.js',
        'src/app/shell_ionic.ts',
        'src/app/my_app.tsx',
      ]),
      ...(storeBuild ? [contentSecurityPolicyTag(env), noStandInModules()] : []),
    ],
    resolve: {
      alias: [
        // The stand-in seam: demo and test builds put the stand-ins' side in its place; store
        // builds keep the empty one, so they hold no stand-in.
        ...(standIns
          ? [
              {
                find: /^@\/core\/stand_in_seam$/,
                replacement: fileURLToPath(
                  new URL('./src/mocks/stand_in_seam.ts', import.meta.url),
                ),
              },
            ]
          : []),
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ],
    },
    define: { 'import.meta.env.VITE_STANDINS': JSON.stringify(String(standIns)) },
    publicDir: standIns ? 'demo-public' : 'public',
    build: {
      ...(loopback ? { outDir: 'dist-store' } : {}),
      target: 'es2022',
      sourcemap: false,
      rollupOptions: {
        // Ionic's packages declare no side-effect freedom; without this every component is bundled.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/@ionic[\\/](core[\\/]components|react[\\/]dist|react-router[\\/]dist)/.test(id),
        },
      },
    },
    server: { port: 5173 },
    preview: { port: 4173 },
  };
});
