import { limitedClient } from '@/core/api/limited_client';
import { ApiProvider } from '@/core/api/api_provider';
import { backendGet as get, backendPost as post, readRecord } from '@/core/api/backend_request';
import { staticFileUrl } from '@/core/api/backend_url';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import { logger } from '@/core/helper/logger';
import { BaseResponse } from '@/core/model/base_response';
import type { JsonObject } from '@/core/model/json';
import { UpdateAllergiesResponse } from './allergies/update_allergies_response';
import { AddConditionsResult } from './conditions/add_conditions_result';
import { Condition } from './conditions/condition';
import { RelatedUserList } from './page/related_user_list';
import { addConditionsBody, allergiesQuery } from './record_edit_requests';
import { TopicData } from './topics/topic_data';

/** The profile's backend operations, beside the shared ones. */
export class ProfileApi extends ApiProvider {
  // --- Health profile: conditions, dependent start-over, patient snapshot --------------------

  /** `items`: the condition items to keep, each `title` and `icd_code`. */
  updateConditions(items: JsonObject[], otherUserId: string): Promise<BaseResponse> {
    return readRecord(
      post('UserAction/updateConditions', { other_user_id: otherUserId }, items),
      BaseResponse.fromJson,
    );
  }

  startOverDependentAccount(id: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/startOverDependentAccount', { id }),
    );
  }

  // --- Procedure picker: the static procedure catalogue ------------------------------------

  /**
   * The catalogue's lines. A static file: fetched on a plain client of its own, without the
   * session, token header or error report of the shared client.
   */
  async getProceduresRemoteList(): Promise<string[]> {
    const text = await ServiceResponseHelper.stringResponder(() =>
      limitedClient().get<string>(staticFileUrl('procedures/drg_description.txt'), {
        responseType: 'text',
        transformResponse: (data: unknown) => data,
      }),
    );
    const lines = text.split(/\r\n|\n|\r/);
    // A final line break ends the last line; it does not start an empty one.
    if (lines.at(-1) === '') lines.pop();
    return lines;
  }

  // --- Profile switch ------------------------------------------------------------------------

  /** The account holder and the users the holder added (the signed-in user's token decides). */
  getRelatedUsersList(): Promise<RelatedUserList> {
    return readRecord(get('UserLists/getUserDependents'), RelatedUserList.fromJson);
  }

  // --- Record editing: condition catalogue, conditions added, allergies, topic pages ---------

  /**
   * The condition catalogue, in file order. A static file: fetched on a plain client of its own,
   * without the session, token header or error report of the shared client.
   */
  async getConditionsList(): Promise<Condition[]> {
    const entries = await ServiceResponseHelper.listResponder(() =>
      limitedClient().get(staticFileUrl('conditions/conditions.json')),
    );
    return entries.map((entry) => Condition.fromJson(entry));
  }

  /** Adds the catalogue entries to the record of user `otherUserId`. */
  addConditions(
    otherUserId: string,
    conditions: readonly Condition[],
  ): Promise<AddConditionsResult> {
    const body = addConditionsBody(conditions);
    logger.log(`Adding ${conditions.length} conditions for user ${otherUserId}`);
    return readRecord(
      post('UserAction/addConditionsS3', { other_user_id: otherUserId }, body),
      AddConditionsResult.fromJson,
    );
  }

  /** Replaces the allergy list of user `otherUserId`: one `allergies` parameter per entry. */
  updateAllergies(
    allergies: readonly string[],
    otherUserId: string,
  ): Promise<UpdateAllergiesResponse> {
    return readRecord(
      post('UserAction/updateAllergies', allergiesQuery(allergies, otherUserId)),
      UpdateAllergiesResponse.fromJson,
    );
  }

  getFullTopicData(topicUrl: string): Promise<TopicData> {
    return readRecord(
      get('KestoTopics/topicPageSingleCall', { topic_url: topicUrl }),
      TopicData.fromJson,
    );
  }
}
