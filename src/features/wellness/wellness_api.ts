import { readListAnswer } from '@/core/api/backend_refusal';
import { backendGet as get, backendPost as post } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';
import type { AddPatientVisitRequest } from './questions/add_patient_visit_request';
import { KestoUserSectionsResponse } from './kesto_user_sections_response';

/** The wellness questionnaire's backend calls. */
export class WellnessApi {
  /**
   * The user's sections with their questions and whether each is passed. A refusal (`status`
   * false) raises `BackendRefusal`, and an answer without a sections list fails too: neither is
   * an empty questionnaire.
   */
  async getUserSections(id: string): Promise<KestoUserSectionsResponse> {
    const answer = await readListAnswer(
      get(
        'KestoClassesService/getUserSections',
        { id },
        { headers: { 'Content-Type': 'application/json' }, responseType: 'text' },
      ),
      KestoUserSectionsResponse.fromJson,
    );
    if (answer.sections === undefined) throw new Error('The wellness sections were not given');
    return answer;
  }

  /** Grades one section's answers (`facility_id` is the section's id). */
  gradeUserSection(request: AddPatientVisitRequest, userId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('KestoClassesService/gradeUserSection', { userId }, request.toJson()),
    );
  }
}
