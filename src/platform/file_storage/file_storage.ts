/** The hosted file store. */
export interface FileStoragePlatform {
  /**
   * Uploads `data` under `key` at the private access level, which places it under "private/",
   * the identity id, "/" and the key. Answers the key as the store reports it.
   */
  uploadData(input: {
    readonly key: string;
    readonly data: Blob;
    readonly accessLevel: 'private';
  }): Promise<{ readonly key: string }>;
}
