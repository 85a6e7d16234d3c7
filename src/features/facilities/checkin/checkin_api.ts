import { readListAnswer } from '@/core/api/backend_refusal';
import { backendUrl } from '@/core/api/backend_url';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import { globals } from '@/core/globals';
import type { BaseResponse } from '@/core/model/base_response';
import type { AddPatientVisitRequest } from '@/features/wellness/questions';
import { VisitNursinghomeQuestionsResponse } from './visit_nursinghome_questions_response';

/** A backend operation's address (the client and the stand-ins build it in one place). */
const backend = backendUrl;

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
      () =>
        globals.dio.get(backend('FacilityCenter/getVisitQuestionsSurvey?visit_type'), {
          params: { facility_id: facilityId, other_user_id: otherUserId },
        }),
      VisitNursinghomeQuestionsResponse.fromJson,
    );
  }

  addPatientVisit(request: AddPatientVisitRequest, otherUserId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      globals.dio.post(backend('FacilityCenter/addPatientVisitSurvey'), request.toJson(), {
        params: { other_user_id: otherUserId },
      }),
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
