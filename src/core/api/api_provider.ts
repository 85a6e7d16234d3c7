import axios from 'axios';
import { settings } from '@/core/config/settings';
import { globals } from '@/core/globals';
import { logger } from '@/core/helper/logger';
import { ServiceResponseHelper } from './service_response_helper';
import { GuestTokenSharedPreference, PeltoSharedPreference } from '@/core/preferences';
import { AddConditionsResult } from '@/features/profile';
import { AddMedicationsResult } from '@/features/medications';
import { BaseResponse } from '@/core/model/base_response';
import { CaregiversListResponse } from '@/features/care_circle';
import { ChrData } from '@/features/profile';
import { Condition } from '@/features/profile';
import { CreateConversationResponse } from '@/features/messaging';
import { JsonFormatError, type JsonObject } from '@/core/model/json';
import { NotificationCount } from '@/app/home/notification_count';
import { RelatedUserList } from '@/features/profile';
import { TimelineResponse } from '@/features/timeline';
import { TopicData } from '@/features/profile';
import { UpdateAllergiesResponse } from '@/features/profile';
import { UpdateDeviceTokens } from '@/core/model/update_device_tokens';
import type { MedicationsObjects } from '@/core/model/user_info';
import { UserInfoDetails } from '@/core/model/user_info';
import { UserDependentsList } from '@/features/care_circle';
import { UserProfileSettingsInfo } from '@/features/account';
import { WellnessEnabledCheckResponse } from '@/app/drawer/wellness_enabled_check_response';
import { addConditionsBody, allergiesQuery } from '@/features/profile';

/** Query parameters of one call, under exactly the backend's keys. */
type Query = Record<string, string>;

function backend(path: string): string {
  return `${settings.backendHost}/kestoAWSAPI/${path}`;
}

function get(path: string, params?: Query) {
  return () => globals.dio.get(backend(path), { params });
}

function post(path: string, params?: Query, body?: unknown) {
  return () => globals.dio.post(backend(path), body, { params });
}

/**
 * The backend client: stateless, one operation per backend call. Each runs its request on the
 * shared client (session, token header, error report) through one responder, which turns every
 * failure into `ServiceException`. Families add their operations in a section of their own.
 */
export class ApiProvider {
  // --- Profile and account (shared by several families) -------------------------------------

  /**
   * A profile and its envelope. On `status` true with a guest token, also caches the guest token,
   * the profile's id as the profile in use and the profile itself.
   */
  async getUserData(id: string, dependentUserId: string): Promise<UserInfoDetails> {
    const now = new Date();
    logger.log(
      `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()} Get user data called for ${id}`,
    );
    const answer = await ServiceResponseHelper.mapResponder(
      get('UserInfo/getUserInfo', { id, dependent_user_id: dependentUserId }),
    );
    if (typeof answer.status !== 'boolean') {
      throw new JsonFormatError('status: expected a truth value');
    }
    // Read the whole answer before storing anything, so a malformed profile stores nothing.
    const details = UserInfoDetails.fromJson(answer);
    const userInfo = details.userInfo;
    const rawInfo = answer.user_info as JsonObject | undefined;
    const guestToken = rawInfo?.guest_token;
    if (answer.status && userInfo && guestToken !== undefined && guestToken !== null) {
      GuestTokenSharedPreference.setToken(userInfo.guestToken);
      await PeltoSharedPreference.setUserName(userInfo.id);
      await PeltoSharedPreference.setUserInfo(userInfo);
    }
    return details;
  }

  /** An empty id deletes the signed-in account; a dependent's id removes that added user. */
  deleteAccount(otherUserId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/deleteUserAccount', { other_user_id: otherUserId }),
    );
  }

  getUserInfoSettings(otherUserId: string): Promise<UserProfileSettingsInfo> {
    return this.read(
      get('UserInfo/getUserInfoSettings', { other_user_id: otherUserId }),
      UserProfileSettingsInfo.fromJson,
    );
  }

  // --- Device tokens, timeline mark and unread counts ---------------------------------------

  deleteDeviceToken(deviceToken: string, deviceType: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('DeviceTokens/delete', { device_token: deviceToken, device_type: deviceType }),
    );
  }

  updateDeviceToken(
    deviceToken: string,
    deviceType: string,
    version: string,
    appId: string,
  ): Promise<UpdateDeviceTokens> {
    return this.read(
      post('DeviceTokens/update', {
        device_token: deviceToken,
        device_type: deviceType,
        version,
        app_id: appId,
      }),
      UpdateDeviceTokens.fromJson,
    );
  }

  setTimelineSeen(): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(post('UserAction/setTimelineSeen'));
  }

  getNotificationCount(): Promise<NotificationCount> {
    return this.read(get('Message/getUnreadMessagesCount'), NotificationCount.fromJson);
  }

  // --- Health profile: conditions, dependent start-over, patient snapshot --------------------

  /** `items`: the condition items to keep, each `title` and `icd_code`. */
  updateConditions(items: JsonObject[], otherUserId: string): Promise<BaseResponse> {
    return this.read(
      post('UserAction/updateConditions', { other_user_id: otherUserId }, items),
      BaseResponse.fromJson,
    );
  }

  startOverDependentAccount(id: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/startOverDependentAccount', { id }),
    );
  }

  /** The patient snapshot; `dependent_user_id` is always empty, also for a dependent. */
  getChr(id: string): Promise<ChrData> {
    return this.read(get('UserInfo/getChr', { id, dependent_user_id: '' }), ChrData.fromJson);
  }

  // --- Medication list ----------------------------------------------------------------------

  /** `medications`: one object per medication (`medication`, and `dosage` from the picker). */
  updateMedications(medications: JsonObject[], otherUserId: string): Promise<AddMedicationsResult> {
    return this.read(
      post('UserAction/updateMedications', { other_user_id: otherUserId }, medications),
      AddMedicationsResult.fromJson,
    );
  }

  /** Sends the medication's four price-less keys. */
  editMedication(medication: MedicationsObjects, otherUserId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/editMedication', { other_user_id: otherUserId }, medication.toJsonNoPrice()),
    );
  }

  // --- Messaging ----------------------------------------------------------------------------

  createConversation(otherUserId: string): Promise<CreateConversationResponse> {
    return this.read(
      post('Message/createConversation', { to_user: otherUserId }),
      CreateConversationResponse.fromJson,
    );
  }

  // --- Timeline -----------------------------------------------------------------------------

  /** One page: at most `limit` events of the profile before `time` (milliseconds since the epoch). */
  getUserTimeline(id: string, limit: number, time: number): Promise<TimelineResponse> {
    return this.read(
      get('UserInfo/getUserTimeline', { id, limit: String(limit), time: String(time) }),
      TimelineResponse.fromJson,
    );
  }

  /** `idList`: the `document_id` of the event to delete. */
  deleteUserTimeline(otherUserId: string, idList: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/deleteTimelineNotifications', {
        other_user_id: otherUserId,
        id_list: idList,
      }),
    );
  }

  // --- Profile picture ----------------------------------------------------------------------

  /** Makes the uploaded picture at `s3location` the profile picture of user `otherUserId`. */
  updateProfileImage(s3location: string, otherUserId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/changeProfilePictureS3', { s3location, other_user_id: otherUserId }),
    );
  }

  // --- Side drawer: wellness programme and check-in eligibility ----------------------------

  getWellnessStatus(): Promise<WellnessEnabledCheckResponse> {
    return this.read(get('UserInfo/getUserWellnessOrg'), WellnessEnabledCheckResponse.fromJson);
  }

  /** `status` true: the wellness survey is finished and the user may check in. */
  checkCheckinEligibility(): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(get('FacilityCenter/checkCheckinEligibility'));
  }

  // --- Procedure picker: the static procedure catalogue ------------------------------------

  /**
   * The catalogue's lines. A static file: fetched on a plain client of its own, without the
   * session, token header or error report of the shared client.
   */
  async getProceduresRemoteList(): Promise<string[]> {
    const text = await ServiceResponseHelper.stringResponder(() =>
      axios.get<string>(`${settings.staticHost}/kesto_files/procedures/drg_description.txt`, {
        responseType: 'text',
        transformResponse: (data: unknown) => data,
      }),
    );
    const lines = text.split(/\r\n|\n|\r/);
    // A final line break ends the last line; it does not start an empty one.
    if (lines.at(-1) === '') lines.pop();
    return lines;
  }

  // --- Care circle: dependents and pending care-giver requests ------------------------------

  getDependentsList(): Promise<UserDependentsList> {
    return this.read(get('UserInfo/getUserDependentsList'), UserDependentsList.fromJson);
  }

  getRequestList(): Promise<CaregiversListResponse> {
    return this.read(
      get('UserLists/getRequestList', { type: 'caretaker' }),
      CaregiversListResponse.fromJson,
    );
  }

  // --- Profile switch ------------------------------------------------------------------------

  /** The account holder and the users the holder added (the signed-in user's token decides). */
  getRelatedUsersList(): Promise<RelatedUserList> {
    return this.read(get('UserLists/getUserDependents'), RelatedUserList.fromJson);
  }

  // --- Record editing: condition catalogue, conditions added, allergies, topic pages ---------

  /**
   * The condition catalogue, in file order. A static file: fetched on a plain client of its own,
   * without the session, token header or error report of the shared client.
   */
  async getConditionsList(): Promise<Condition[]> {
    const entries = await ServiceResponseHelper.listResponder(() =>
      axios.get(`${settings.staticHost}/kesto_files/conditions/conditions.json`),
    );
    return entries.map((entry) => Condition.fromJson(entry));
  }

  /** Adds the catalogue entries to the record of user `otherUserId`. */
  addConditions(
    otherUserId: string,
    conditions: readonly Condition[],
  ): Promise<AddConditionsResult> {
    const body = addConditionsBody(conditions);
    logger.log(`Conditions data : ${JSON.stringify(body)}, Other User id: ${otherUserId}`);
    return this.read(
      post('UserAction/addConditionsS3', { other_user_id: otherUserId }, body),
      AddConditionsResult.fromJson,
    );
  }

  /** Replaces the allergy list of user `otherUserId`: one `allergies` parameter per entry. */
  updateAllergies(
    allergies: readonly string[],
    otherUserId: string,
  ): Promise<UpdateAllergiesResponse> {
    return this.read(
      () =>
        globals.dio.post(backend('UserAction/updateAllergies'), undefined, {
          params: allergiesQuery(allergies, otherUserId),
        }),
      UpdateAllergiesResponse.fromJson,
    );
  }

  getFullTopicData(topicUrl: string): Promise<TopicData> {
    return this.read(
      get('KestoTopics/topicPageSingleCall', { topic_url: topicUrl }),
      TopicData.fromJson,
    );
  }

  // --- Shared plumbing ----------------------------------------------------------------------

  /** Runs a request through the map responder and reads the object into its record. */
  private async read<T>(
    request: Parameters<typeof ServiceResponseHelper.mapResponder>[0],
    reader: (json: unknown) => T,
  ): Promise<T> {
    return reader(await ServiceResponseHelper.mapResponder(request));
  }
}
