/**
 * The TLS certificate the HTTP stand-in answers the hosted services' names with (file storage
 * and analytics, which the hosted client addresses by region, always over https). Made fresh in a
 * temporary folder for each run with openssl; the browser trusts it by its key's hash alone,
 * never as an authority.
 */
import { execFile } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface StoreCertificate {
  readonly key: string;
  readonly cert: string;
  /** base64 of the SHA-256 of the public key (chromium's `--ignore-certificate-errors-spki-list`). */
  readonly keyHash: string;
}

/** The names the hosted client calls in `region`. */
export function hostedNames(region: string): string[] {
  return [`*.${region}.amazonaws.com`, `*.s3.${region}.amazonaws.com`];
}

export async function makeStoreCertificate(
  folder: string,
  region: string,
): Promise<StoreCertificate> {
  const keyFile = join(folder, 'stand-in-key.pem');
  const certFile = join(folder, 'stand-in-cert.pem');
  const names = hostedNames(region)
    .map((name) => `DNS:${name}`)
    .join(',');
  try {
    await run('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      '/CN=Kesto store environment stand-in',
      '-addext',
      `subjectAltName=${names}`,
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ]);
  } catch (error) {
    throw new Error(
      `openssl could not make the stand-in's certificate (apt-get install openssl): ${String(error)}`,
      { cause: error },
    );
  }
  const [key, cert] = await Promise.all([readFile(keyFile, 'utf8'), readFile(certFile, 'utf8')]);
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return { key, cert, keyHash: createHash('sha256').update(spki).digest('base64') };
}
