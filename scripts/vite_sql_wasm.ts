import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * The browser SQLite engine (jeep-sqlite) loads `/assets/sql-wasm.wasm`; it must be the wasm of the
 * sql.js version it bundles, which the lockfile pins. Served by the dev server, emitted by builds.
 */
export function sqlWasmAsset(): Plugin {
  const require = createRequire(import.meta.url);
  const file = require.resolve('sql.js/dist/sql-wasm.wasm');
  const path = '/assets/sql-wasm.wasm';
  return {
    name: 'sql-wasm-asset',
    configureServer(server) {
      server.middlewares.use(path, (_request, response) => {
        response.setHeader('Content-Type', 'application/wasm');
        response.end(readFileSync(file));
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url !== path) return next();
        response.setHeader('Content-Type', 'application/wasm');
        response.end(readFileSync(file));
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'assets/sql-wasm.wasm',
        source: readFileSync(file),
      });
    },
  };
}
