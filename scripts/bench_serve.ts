/*
 * Starts the two servers a bench run talks to: a Vite preview of a built folder inside this
 * process, and a backend in a child Node process. The child announces itself with a JSON line on
 * stdout, and the origin in that line is where later profile size calls go.
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { preview, type PreviewServer } from 'vite';
import { profileSizePath } from './bench_hosts';

/** A built page folder served as the app is in production: files, and index.html for any route. */
export interface ServedBuild {
  readonly url: string;
  close(): Promise<void>;
}

export async function serveBuild(outDir: string, port: number): Promise<ServedBuild> {
  // With strictPort a taken port fails the start instead of moving to another, so the url built
  // from the requested port stays true.
  const server: PreviewServer = await preview({
    configFile: false,
    logLevel: 'error',
    appType: 'spa',
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1' },
  });
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** The stand-in backend served out of the page, in a process of its own (bench_stand_in.ts). */
export interface StandInProcess {
  readonly origin: string;
  /** Which profile the demo account answers with from now on. */
  setProfileSize(size: 'demo' | 'large' | 'huge'): Promise<void>;
  close(): Promise<void>;
}

export async function startStandIn(port: number, host = '127.0.0.1'): Promise<StandInProcess> {
  const script = fileURLToPath(new URL('./bench_stand_in_process.mjs', import.meta.url));
  const child = spawn(process.execPath, [script, '--port', String(port), '--host', host], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const ready = await new Promise<{ origin: string }>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (!line.startsWith('{')) return;
      const message = JSON.parse(line) as { ready?: boolean; origin: string };
      if (message.ready) resolve(message);
    });
    // Ends the wait with the collected stderr if the child dies early; once ready has resolved,
    // this reject has no effect.
    child.once('exit', (code) =>
      reject(new Error(`The stand-in backend stopped (${code}) before it listened: ${errors}`)),
    );
  });
  // Listens from now on, not from close: a child that exits earlier emits no second exit event,
  // and close would wait forever.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    origin: ready.origin,
    async setProfileSize(size) {
      const answer = await fetch(`${ready.origin}${profileSizePath}?size=${size}`, {
        method: 'POST',
      });
      if (!answer.ok) throw new Error(`The stand-in refused the profile size ${size}`);
    },
    async close() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}
