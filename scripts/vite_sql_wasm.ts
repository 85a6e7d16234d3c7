import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** Node modules that sql.js asks for only when it runs in Node. */
const nodeOnly = new Set(['fs', 'path', 'crypto']);
const emptyModule = '\0sql-js-node-only';

/**
 * The browser SQLite engine (sql.js) loads `/assets/sql-wasm.wasm`; it must be the wasm of the
 * sql.js version the lockfile pins (the same one its script comes from). Served by the dev
 * server, emitted by builds. In the browser the Node modules sql.js asks for in Node only are
 * empty.
 */
export function sqlWasmAsset(): Plugin {
  const require = createRequire(import.meta.url);
  const file = require.resolve('sql.js/dist/sql-wasm.wasm');
  const path = '/assets/sql-wasm.wasm';
  return {
    name: 'sql-wasm-asset',
    enforce: 'pre',
    resolveId(id, importer) {
      if (this.environment.config.consumer !== 'client') return null;
      if (!nodeOnly.has(id) || !importer?.includes('/node_modules/sql.js/')) return null;
      return emptyModule;
    },
    load(id) {
      return id === emptyModule ? 'export default {};' : null;
    },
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
