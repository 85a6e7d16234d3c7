import type { FileStoragePlatform } from './file_storage';

/** The file store of the demo and the tests: uploads are kept in the page by their full path. */
export class MemoryFileStorage implements FileStoragePlatform {
  private readonly files = new Map<string, Blob>();

  /** `identityId` answers the signed-in user's identity id, or undefined without a session. */
  constructor(private readonly identityId: () => Promise<string | undefined>) {}

  /** The uploaded files by path ("private/<identity id>/<key>"). */
  get uploaded(): ReadonlyMap<string, Blob> {
    return this.files;
  }

  async uploadData(input: {
    key: string;
    data: Blob;
    accessLevel: 'private';
  }): Promise<{ key: string }> {
    const identityId = await this.identityId();
    if (!identityId) throw new Error('No credentials: nobody is signed in');
    // Reading the data fails for a file that went away since it was picked.
    const bytes = await input.data.arrayBuffer();
    this.files.set(
      `private/${identityId}/${input.key}`,
      new Blob([bytes], { type: input.data.type }),
    );
    return { key: input.key };
  }
}
