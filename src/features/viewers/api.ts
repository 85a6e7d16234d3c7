import { ApiProvider } from '@/core/api/api_provider';
import { backendPost as post } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';

/** The viewers' backend operations (the profile picture), beside the shared ones. */
export class ViewersApi extends ApiProvider {
  /** Makes the uploaded picture at `s3location` the profile picture of user `otherUserId`. */
  updateProfileImage(s3location: string, otherUserId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/changeProfilePictureS3', { s3location, other_user_id: otherUserId }),
    );
  }
}
