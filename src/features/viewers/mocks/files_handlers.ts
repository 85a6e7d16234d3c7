import { http, HttpResponse } from 'msw';
import { settings } from '@/core/config/settings';
import { demoGuidePdf } from './demo_guide_pdf';
import './viewer_hooks';

/**
 * Files of the stand-in static host: the demo guide PDF, and the pictures uploaded to the
 * in-page file store, served back the way the backend links them.
 */
const files = `${settings.staticHost}/kesto_files`;
const uploads = `${files}/uploads`;

/** The link under which an upload at storage path `path` ("private/<identity id>/<key>") shows. */
export function uploadedFileUrl(path: string): string {
  return `${uploads}/${path.split('/').map(encodeURIComponent).join('/')}`;
}

export const filesHandlers = [
  http.get(`${files}/guides/getting_started.pdf`, () =>
    HttpResponse.arrayBuffer(demoGuidePdf().slice().buffer, {
      headers: { 'Content-Type': 'application/pdf' },
    }),
  ),

  http.get(`${uploads}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname
      .slice(new URL(uploads).pathname.length + 1)
      .split('/')
      .map(decodeURIComponent)
      .join('/');
    // Only demo builds serve uploads; the store lives in the page.
    const { standIns } = await import('@/platform/stand_ins');
    const file = standIns.fileStorage.uploaded.get(path);
    if (!file) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(file, { headers: { 'Content-Type': file.type || 'image/jpeg' } });
  }),
];
