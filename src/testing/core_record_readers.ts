/*
 * Pairs record classes with sample JSON for tests of their readers. The samples are either short
 * literals or parts of the demo profile, which is looked up once while the module loads; a few
 * classes are listed without a sample. UserInfo is listed twice, once read directly and once
 * through parseProfile, which takes text. For that second case JSON.stringify gives undefined when
 * the input is undefined, so String() supplies the text "undefined" instead and the parser still
 * receives a string.
 */
import { NotificationCount } from '@/app/home/notification_count';
import { WellnessEnabledCheckResponse } from '@/app/drawer/wellness_enabled_check_response';
import { BaseResponse } from '@/core/model/base_response';
import { ChrData } from '@/core/model/chr_data';
import { Id } from '@/core/model/id';
import { UpdateDeviceTokens } from '@/core/model/update_device_tokens';
import {
  CareGivers,
  CovidIcdList,
  Diagnosis,
  Encounters,
  IcdTopics,
  Immunizations,
  MedicationsObjects,
  Procedures,
  Reminder,
  RevisedIcdTopics,
  SubIcdList,
  UserDocuments,
  UserInfo,
  UserInfoDetails,
} from '@/core/model/user_info';
import { UserPSInfo, UserProfileSettingsInfo } from '@/core/model/user_profile_settings_info';
import { parseProfile } from '@/core/preferences/pelto_shared_preference';
import { demoProfiles, demoUserId } from '@/mocks/fixtures/demo_profile';
import { readerCase, readerCaseOf, type ReaderCase } from './record_readers';

/**
 * The demo profiles must contain demoUserId. The cast hides a failed lookup, and first() would
 * then throw while the list of cases is being built.
 */
const profile = demoProfiles().get(demoUserId) as Record<string, unknown>;

/** The first entry of one of the demo profile's lists, when it has one. */
function first(key: string): unknown {
  // A missing key, a value that is not a list and an empty list all end as undefined, the same
  // value a case has when it names no sample. A list emptied in the demo profile therefore does
  // not fail here; its case just loses its sample.
  const list = profile[key];
  return Array.isArray(list) && list.length > 0 ? list[0] : undefined;
}

/** The readers of the answers and stored records the core and the shell share. */
export const readerCases: readonly ReaderCase[] = [
  readerCase(BaseResponse, { status: false, alert_title: 'Title', message: 'Message' }),
  readerCase(ChrData, { status: true, CHR: 'https://files.test/chr.pdf' }),
  readerCase(Id, { timestamp: 1700000000, machineIdentifier: 1, processIdentifier: 2, counter: 3 }),
  readerCase(UpdateDeviceTokens, {
    status: true,
    message: 'm',
    alert_title: 't',
    mandatory_update: false,
  }),
  readerCase(NotificationCount, { status: true, msg_count: 2, timeline_count: 1 }),
  readerCase(WellnessEnabledCheckResponse),
  readerCase(UserInfoDetails, { status: true, alert_title: '', message: '', user_info: profile }),
  readerCase(UserInfo, profile),
  // The cached profile as the preference store keeps it: a text, written back as JSON.
  readerCaseOf(UserInfo, (json) => parseProfile(JSON.stringify(json) ?? String(json)), profile),
  readerCase(CareGivers, first('care_givers')),
  readerCase(CovidIcdList, first('covid_icd_list')),
  readerCase(Diagnosis, first('diagnosis')),
  readerCase(Encounters, first('encounters')),
  readerCase(IcdTopics, first('icd_topics')),
  readerCase(Immunizations, first('immunizations')),
  readerCase(MedicationsObjects, first('medications_objects')),
  readerCase(Reminder, { time: '08:00 AM', enabled: 'true' }),
  readerCase(Procedures, first('procedures')),
  readerCase(RevisedIcdTopics, first('revised_icd_topics')),
  readerCase(SubIcdList),
  readerCase(UserDocuments, first('my_documents')),
  readerCase(UserPSInfo),
  readerCase(UserProfileSettingsInfo),
];
