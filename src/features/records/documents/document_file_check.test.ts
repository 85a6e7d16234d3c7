/*
 * Checks which files the document check accepts and which reason it gives for the rest. Small byte
 * arrays stand for real files, as only the name, the size and the first bytes count. Several cases
 * fix the order of the tests, since a file can fail more than one.
 */
import { describe, expect, it } from 'vitest';
import { documentFileProblem, maxDocumentBytes } from './document_file_check';

const pdf = [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34];
const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Number arrays are wrapped first, because a Blob would store a plain array as its text and not as
 * bytes.
 */
const file = (name: string, bytes: number[] | Uint8Array<ArrayBuffer>) => ({
  name,
  data: new Blob([bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)]),
});

describe('a file before it is uploaded', () => {
  // The empty PDF pins the order: it lacks the signature too, so checking content before size
  // would answer "content".
  it.each([
    ['a PDF', file('scan.pdf', pdf), undefined],
    ['a JPEG named .jpg', file('card.jpg', jpeg), undefined],
    ['a JPEG named .JPEG', file('card.JPEG', jpeg), undefined],
    ['a PNG', file('card.png', png), 'kind'],
    ['a file without an extension', file('scan', pdf), 'kind'],
    ['an empty PDF', file('scan.pdf', []), 'empty'],
    ['a PNG renamed .pdf', file('scan.pdf', png), 'content'],
    ['a PNG renamed .jpg', file('card.jpg', png), 'content'],
    ['a PDF renamed .jpg', file('card.jpg', pdf), 'content'],
    [
      'a text file renamed .pdf',
      file('scan.pdf', [...new TextEncoder().encode('hello')]),
      'content',
    ],
  ])('picked: %s gives %s', async (_case, picked, problem) => {
    expect(await documentFileProblem(picked, 'file')).toBe(problem);
  });

  it('refuses a file over 20 MB and takes one of exactly 20 MB', async () => {
    const exact = new Uint8Array(maxDocumentBytes);
    // Writes the signature at the start and leaves the rest zero; without it the file of exactly
    // 20,971,520 bytes would be refused for its content.
    exact.set(pdf);
    expect(maxDocumentBytes).toBe(20 * 1024 * 1024);
    expect(await documentFileProblem(file('big.pdf', exact), 'file')).toBeUndefined();
    const over = new Uint8Array(maxDocumentBytes + 1);
    over.set(pdf);
    expect(await documentFileProblem(file('big.pdf', over), 'file')).toBe('size');
  });

  it.each([
    ['a PDF', 'big.pdf', 'size'],
    ['a PNG', 'big.png', 'kind'],
  ])(
    'refuses %s the picker found too large, unread, by its kind first',
    async (_case, name, problem) => {
      // Has a size but no data, so the check must decide from the name and the oversized mark
      // alone.
      const oversized = { name, size: maxDocumentBytes + 1, oversized: true } as const;
      expect(await documentFileProblem(oversized, 'file')).toBe(problem);
    },
  );

  // The name "image" has no extension and would be refused as "kind" if picked; from the camera
  // only the bytes count, so the PNG fails despite its .jpg name.
  it.each([
    ['a JPEG, whatever its name', file('image', jpeg), undefined],
    ['a PNG', file('photo.jpg', png), 'photo'],
  ])('from the camera: %s gives %s', async (_case, photo, problem) => {
    expect(await documentFileProblem(photo, 'camera')).toBe(problem);
  });
});
