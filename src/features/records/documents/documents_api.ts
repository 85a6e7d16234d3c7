import { backendPost as post } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';

/** The backend operations of uploaded documents. */
export class DocumentsApi {
  /** Registers a stored upload as a document of `userId` ("" for the signed-in user). */
  uploadDocuments(
    documentType: string,
    s3Key: string,
    s3Bucket: string,
    title: string,
    userId: string,
  ): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('MyDocuments/uploadDocument', {
        document_type: documentType,
        s3_key: s3Key,
        s3_bucket: s3Bucket,
        document_title: title,
        other_user_id: userId,
      }),
    );
  }

  deleteDocuments(url: string, userId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('MyDocuments/deleteDocument', undefined, { url, other_user_id: userId }),
    );
  }
}
