import { uploadData } from 'aws-amplify/storage';
import { connectLimit, requestLimit, TimeLimitError } from '@/core/api/time_limit';
import type { FileStoragePlatform } from './file_storage';

/** What an upload needs of the hosted client's upload operation. */
export interface UploadOperation {
  readonly result: Promise<{ readonly key: string }>;
  cancel(): void;
}

export type StartUpload = (input: {
  key: string;
  data: Blob;
  options: {
    accessLevel: 'private';
    contentType?: string;
    onProgress: () => void;
  };
}) => UploadOperation;

/**
 * The hosted file store (S3) through the hosted client. At the private access level the client
 * places the file under "private/<identity id>/<key>", signed with the identity pool's
 * credentials of the signed-in user. A large file may take long on a slow network, so the limit
 * is on waiting, not on the whole upload: the upload is called off and fails with
 * `TimeLimitError` when nothing moved for the connect limit at the start, then for the request
 * limit after each piece sent.
 */
export class AmplifyFileStorage implements FileStoragePlatform {
  constructor(private readonly start: StartUpload = uploadData as unknown as StartUpload) {}

  async uploadData(input: {
    key: string;
    data: Blob;
    accessLevel: 'private';
  }): Promise<{ key: string }> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stalled: (error: TimeLimitError) => void = () => {};
    const stall = new Promise<never>((_, reject) => (stalled = reject));
    let operation: UploadOperation | undefined;
    const wait = (limitMs: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        operation?.cancel();
        stalled(new TimeLimitError(limitMs));
      }, limitMs);
    };
    wait(connectLimit());
    try {
      operation = this.start({
        key: input.key,
        data: input.data,
        options: {
          accessLevel: input.accessLevel,
          contentType: input.data.type || undefined,
          onProgress: () => wait(requestLimit()),
        },
      });
      const stored = await Promise.race([operation.result, stall]);
      return { key: stored.key };
    } finally {
      clearTimeout(timer);
    }
  }
}
