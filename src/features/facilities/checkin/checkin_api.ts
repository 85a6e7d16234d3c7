import { readListAnswer } from '@/core/api/backend_refusal';
import { backendGet as get, backendPost as post } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';
import type { AddPatientVisitRequest } from '@/features/wellness/questions';
import { VisitNursinghomeQuestionsResponse } from './visit_nursinghome_questions_response';

/** The check-in's backend calls. */
export class CheckinApi {
  /**
   * The visit questions of the facility; the visit type is always sent as a bare key. A refusal
   * (`status` false) raises `BackendRefusal`: it has no questions to show.
   */
  getVisitQuestions(
    facilityId: string,
    otherUserId: string,
  ): Promise<VisitNursinghomeQuestionsResponse> {
    return readListAnswer(
      get('FacilityCenter/getVisitQuestionsSurvey?visit_type', {
        facility_id: facilityId,
        other_user_id: otherUserId,
      }),
      VisitNursinghomeQuestionsResponse.fromJson,
    );
  }

  addPatientVisit(request: AddPatientVisitRequest, otherUserId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post(
        'FacilityCenter/addPatientVisitSurvey',
        { other_user_id: otherUserId },
        request.toJson(),
      ),
    );
  }
}

/** The check-in's repository (named after the answer it hands on). */
export class NursinghomeCheckinResponse {
  constructor(private readonly api: CheckinApi = new CheckinApi()) {}

  getVisitQuestions(
    facilityId: string,
    userId: string,
  ): Promise<VisitNursinghomeQuestionsResponse> {
    return this.api.getVisitQuestions(facilityId, userId);
  }

  addPatientVisit(userId: string, request: AddPatientVisitRequest): Promise<BaseResponse> {
    return this.api.addPatientVisit(request, userId);
  }
}
