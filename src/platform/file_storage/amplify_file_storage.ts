import { uploadData } from 'aws-amplify/storage';
import type { FileStoragePlatform } from './file_storage';

/**
 * The hosted file store (S3) through the hosted client. At the private access level the client
 * places the file under "private/<identity id>/<key>", signed with the identity pool's
 * credentials of the signed-in user.
 */
export class AmplifyFileStorage implements FileStoragePlatform {
  async uploadData(input: {
    key: string;
    data: Blob;
    accessLevel: 'private';
  }): Promise<{ key: string }> {
    const operation = uploadData({
      key: input.key,
      data: input.data,
      options: { accessLevel: input.accessLevel, contentType: input.data.type || undefined },
    });
    const stored = await operation.result;
    return { key: stored.key };
  }
}
