import { preview, type PreviewServer } from 'vite';

/** A built page folder served as the app is in production: files, and index.html for any route. */
export interface ServedBuild {
  readonly url: string;
  close(): Promise<void>;
}

export async function serveBuild(outDir: string, port: number): Promise<ServedBuild> {
  const server: PreviewServer = await preview({
    configFile: false,
    logLevel: 'error',
    appType: 'spa',
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1' },
  });
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
