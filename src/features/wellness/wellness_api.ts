import { backendGet as get, backendPost as post } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';
import type { AddPatientVisitRequest } from './questions/add_patient_visit_request';
import { KestoUserSectionsResponse } from './kesto_user_sections_response';

/**
 * The backend turned the sections request down (`status` false), or answered without a sections
 * list: a failed load, not an empty questionnaire. Carries the backend's message when it gave one.
 */
export class SectionsNotLoaded extends Error {
  constructor(readonly backendMessage: string | undefined) {
    super('The wellness sections were not given');
    this.name = 'SectionsNotLoaded';
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The wellness questionnaire's backend calls. */
export class WellnessApi {
  /** The user's sections with their questions and whether each is passed. */
  async getUserSections(id: string): Promise<KestoUserSectionsResponse> {
    const json = await ServiceResponseHelper.mapResponder(
      get(
        'KestoClassesService/getUserSections',
        { id },
        { headers: { 'Content-Type': 'application/json' }, responseType: 'text' },
      ),
    );
    if (json.status === false) throw new SectionsNotLoaded(textOf(json.message));
    const answer = KestoUserSectionsResponse.fromJson(json);
    if (answer.sections === undefined) throw new SectionsNotLoaded(undefined);
    return answer;
  }

  /** Grades one section's answers (`facility_id` is the section's id). */
  gradeUserSection(request: AddPatientVisitRequest, userId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('KestoClassesService/gradeUserSection', { userId }, request.toJson()),
    );
  }
}
