/*
 * Checks the phone file picker's three outcomes: a file over the limit, a file that is read, and a
 * cancelled choice. The plugin and the global fetch are mocks, so each test sets what the chooser
 * answers and then looks at whether the content was fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the module mock above the imports, so the function its factory uses has to be
 * hoisted with it; a plain constant would not be initialised yet.
 */
const pickFiles = vi.hoisted(() => vi.fn());
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles } }));

import { CapacitorFilePicker } from './capacitor_file_picker';

const megabytes = (count: number) => count * 1024 * 1024;
const onPhone = (size: number) => ({
  name: 'scan.pdf',
  path: '/storage/emulated/0/Download/scan.pdf',
  webPath: 'https://localhost/_capacitor_file_/storage/emulated/0/Download/scan.pdf',
  mimeType: 'application/pdf',
  size,
});

describe('the phone file picker', () => {
  const fetched = vi.fn(async () => new Response(new Blob(['%PDF-1.4'])));

  beforeEach(() => {
    vi.stubGlobal('fetch', fetched);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Clearing forgets the calls but keeps the canned PDF response for the next test, while the
    // reset below also drops the answer a test gave the chooser.
    fetched.mockClear();
    pickFiles.mockReset();
  });

  it('reports a file over the limit by the size the phone gives, without reading it', async () => {
    pickFiles.mockResolvedValue({ files: [onPhone(megabytes(900))] });
    const picked = await new CapacitorFilePicker().pickFile(['pdf'], { maxBytes: megabytes(20) });
    expect(picked).toEqual({ name: 'scan.pdf', size: megabytes(900), oversized: true });
    expect(fetched).not.toHaveBeenCalled();
    // Only what the chooser gives: the plugin reads no data of its own either.
    expect(pickFiles).toHaveBeenCalledWith({ types: ['application/pdf'], limit: 1 });
  });

  // The limit is inclusive: 20 MB is 20,971,520 bytes, and a file of exactly that size is still
  // read.
  it.each([
    ['at the limit', megabytes(20), { maxBytes: megabytes(20) }],
    ['without a limit', megabytes(900), undefined],
  ])('reads a file %s', async (_case, size, limits) => {
    pickFiles.mockResolvedValue({ files: [onPhone(size)] });
    const picked = await new CapacitorFilePicker().pickFile(['pdf'], limits);
    expect(fetched).toHaveBeenCalledWith(onPhone(size).webPath);
    expect(picked).toMatchObject({ name: 'scan.pdf' });
    expect(picked && 'data' in picked ? await picked.data.text() : '').toBe('%PDF-1.4');
  });

  it('answers nothing when the user cancels', async () => {
    // The wording matters, as the picker recognises a cancellation by the error's message.
    pickFiles.mockRejectedValue(new Error('pickFiles canceled.'));
    expect(await new CapacitorFilePicker().pickFile(['pdf'])).toBeNull();
  });
});
