import { backendPost as post } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';
import { answerFields, optional, readJson, z } from '@/core/model/json';

const shareLinkSchema = z.lazy(() =>
  z.object({
    ...answerFields,
    shareLink: optional(z.string()),
  }),
);

/** The answer of the share-link call: the link at which the record summary opens. */
export class DocumentShareLink {
  constructor(readonly shareLink?: string) {}

  static fromJson(json: unknown): DocumentShareLink {
    return new DocumentShareLink(readJson(shareLinkSchema, json).shareLink);
  }
}

/** Backend calls that share the record summary ("snapshot") of a profile. */
export class SharingApi {
  /** The backend sends the summary of profile `id` to `email`. */
  shareDocumentEmail(id: string, email: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/shareUserDocumentViaEmail', undefined, {
        id,
        documentType: 'snapshot',
        toEmail: email,
        toUserName: '',
      }),
    );
  }

  /** A share link of the summary of profile `id`, for a QR code. */
  async shareDocumentQRCode(id: string): Promise<DocumentShareLink> {
    const answer = await ServiceResponseHelper.mapResponder(
      post('UserAction/shareUserDocumentViaEmailLink', undefined, { id, documentType: 'snapshot' }),
    );
    return DocumentShareLink.fromJson(answer);
  }
}
