import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { sqlWasmAsset } from './scripts/vite_sql_wasm.ts';
import { ionicPerComponent } from './scripts/vite_ionic_split.ts';
import { startPathPreloads } from './scripts/vite_start_path.ts';
import {
  assertProductionConfig,
  contentSecurityPolicy,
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
      ...(storeBuild ? [contentSecurityPolicyTag(env)] : []),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
