import { backendPost as post } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';

/** The personal details one settings request writes. */
export interface PersonalDetailsRequest {
  readonly name: string;
  readonly middleName: string;
  readonly familyName: string;
  readonly suffix?: string;
  /** Month, day and year joined by "/". */
  readonly dob: string;
  readonly gender: string;
  readonly zipcode: string;
  /** True from the profile completion, false from the account settings. */
  readonly fromReg?: boolean;
  readonly ethnicity: string;
  readonly officialId?: string;
  readonly documentType?: string;
  readonly otherUserId?: string;
}

/**
 * The one call that writes a user's personal details. Every parameter is always listed, in this
 * order; one without a value goes as its bare name. The details travel in the query, so they are
 * never logged (the shared client's error report redacts them).
 */
export function userProfileSettings(request: PersonalDetailsRequest): Promise<BaseResponse> {
  const params = {
    name: request.name,
    middle_name: request.middleName,
    family_name: request.familyName,
    suffix: request.suffix,
    dob: request.dob,
    gender: request.gender,
    zipcode: request.zipcode,
    from_registration: request.fromReg === undefined ? undefined : String(request.fromReg),
    ethnicity: request.ethnicity,
    id_number: request.officialId,
    document_type: request.documentType,
    other_user_id: request.otherUserId,
    region: 'za',
  };
  return ServiceResponseHelper.baseResponder(post('UserAction/userProfileSettings', params));
}
