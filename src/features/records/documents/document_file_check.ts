import { extensionOf, isOversized, type OversizedFile } from '@/platform/file_picker';
import { documentExtensions } from './document_upload';

/**
 * The largest file the upload takes: 20 MB, room for a multi-page scan or a full-resolution
 * phone photo, and a bound on what a phone sends over a mobile network in one request.
 */
export const maxDocumentBytes = 20 * 1024 * 1024;

/** Why a file is not uploaded; each has its text (`document_<problem>_refused`). */
export type DocumentFileProblem = 'kind' | 'empty' | 'size' | 'content' | 'photo';

const pdfSignature = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const jpegSignature = [0xff, 0xd8, 0xff];

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, index) => bytes[index] === byte);
}

/**
 * Checks a file before it is uploaded: a picked file must be named as one of the kinds taken
 * (jpg, jpeg, pdf), hold at least one byte and at most `maxDocumentBytes`, and begin as its kind
 * begins (a PDF with "%PDF-", a JPEG with FF D8 FF), so a renamed file of another kind is
 * refused; a camera photo, whatever its name, must be a JPEG. A file the picker found too large
 * (unread) is refused by its size. Undefined when the file is fine.
 */
export async function documentFileProblem(
  file: { readonly data: Blob; readonly name: string } | OversizedFile,
  source: 'camera' | 'file',
): Promise<DocumentFileProblem | undefined> {
  const extension = extensionOf(file.name);
  if (source === 'file' && !(documentExtensions as readonly string[]).includes(extension)) {
    return 'kind';
  }
  if (isOversized(file)) return 'size';
  if (file.data.size === 0) return 'empty';
  if (file.data.size > maxDocumentBytes) return 'size';
  const head = new Uint8Array(await file.data.slice(0, 8).arrayBuffer());
  if (source === 'camera') return startsWith(head, jpegSignature) ? undefined : 'photo';
  const signature = extension === 'pdf' ? pdfSignature : jpegSignature;
  return startsWith(head, signature) ? undefined : 'content';
}
