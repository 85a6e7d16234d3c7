/*
 * Tests the storage key and the two-step upload with a fake file store and backend. The profile
 * and the identity id come from spied preferences, so nothing has to be saved first. The cases
 * follow the sequence: the file is stored, the identity is read, the stored key is registered, and
 * a failure at any of these points must give false and not an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/model/base_response';
import { UserInfo } from '@/core/model/user_info';
import { ServiceException } from '@/core/model/service_exception';
import { PeltoSharedPreference } from '@/core/preferences';
import { documentStorageKey, uploadDocument, type UploadServices } from './document_upload';

afterEach(() => vi.restoreAllMocks());

/**
 * Takes the registration as a function, so that a rejected promise is created only when the upload
 * calls it and is there to catch it.
 */
function services(stored: BaseResponse, registered: () => Promise<BaseResponse>) {
  const uploadFile = vi.fn(async () => stored);
  // The typed parameters give the mock the five string arguments of the real call, which the tests
  // then compare.
  const uploadDocuments = vi.fn((..._args: [string, string, string, string, string]) =>
    registered(),
  );
  return {
    all: { amplify: { uploadFile }, api: { uploadDocuments } } as UploadServices,
    uploadFile,
    uploadDocuments,
  };
}

/**
 * Pass null for a user without an identity: undefined would bring back the default value.
 */
function signedIn(id = 'abc123', identityId: string | null = 'us-east-1:ident') {
  vi.spyOn(PeltoSharedPreference, 'getUserInfo').mockReturnValue(new UserInfo({ id }));
  vi.spyOn(PeltoSharedPreference, 'getIdentityId').mockReturnValue(identityId);
}

/**
 * Has no user id, so the tests that need one add it by spreading this object.
 */
const upload = {
  file: new Blob(['%PDF']),
  fileName: 'scan.pdf',
  title: 'Scan',
  documentType: 'Other',
};

describe('document upload', () => {
  it('keys the file by profile, given user and name, with no "/" between the last two', () => {
    expect(documentStorageKey('abc123', 'abc123', 'scan.pdf')).toBe('abc123/abc123scan.pdf');
    expect(documentStorageKey('abc123', undefined, 'scan.pdf')).toBe('abc123/scan.pdf');
  });

  it('registers the stored key under the identity and the bucket', async () => {
    signedIn();
    // The store's message is the key it reports, and the registered path is built from it:
    // "private/", the identity id, "/" and then that key.
    const { all, uploadFile, uploadDocuments } = services(
      new BaseResponse(true, 'abc123/abc123scan.pdf'),
      async () => new BaseResponse(true),
    );
    expect(await uploadDocument({ ...upload, userId: 'abc123' }, all)).toBe(true);
    expect(uploadFile).toHaveBeenCalledWith(upload.file, 'abc123/abc123scan.pdf');
    expect(uploadDocuments).toHaveBeenCalledWith(
      'Other',
      'private/us-east-1:ident/abc123/abc123scan.pdf',
      'kesto-demo-documents',
      'Scan',
      'abc123',
    );
  });

  // Each row breaks one step and leaves the others working, so the false can be traced to that
  // step. In the last row the file is stored, but without an identity no path can be built.
  it.each([
    [
      'the file store refuses',
      new BaseResponse(false, 'denied'),
      async () => new BaseResponse(true),
      'ident',
    ],
    [
      'the backend refuses',
      new BaseResponse(true, 'k'),
      async () => new BaseResponse(false),
      'ident',
    ],
    [
      'the request fails',
      new BaseResponse(true, 'k'),
      () => Promise.reject(new ServiceException()),
      'ident',
    ],
    ['there is no identity', new BaseResponse(true, 'k'), async () => new BaseResponse(true), null],
  ])('answers false when %s', async (_case, stored, registered, identity) => {
    signedIn('abc123', identity);
    const { all } = services(stored, registered);
    expect(await uploadDocument(upload, all)).toBe(false);
  });

  // Without a user id the backend gets an empty string, not undefined. The path and bucket are
  // matched loosely here, as the test above compares them exactly.
  it('sends "" as the user without a given id', async () => {
    signedIn();
    const { all, uploadDocuments } = services(
      new BaseResponse(true, 'abc123/scan.pdf'),
      async () => new BaseResponse(true),
    );
    await uploadDocument(upload, all);
    expect(uploadDocuments).toHaveBeenCalledWith(
      'Other',
      expect.any(String),
      expect.any(String),
      'Scan',
      '',
    );
  });
});
