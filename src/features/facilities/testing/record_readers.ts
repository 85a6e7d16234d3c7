/*
 * Pairs sample data for the facility models with the readers that must accept it. The samples come
 * from the demo fixtures or are written out here. readerCase takes a class and a sample;
 * readerCaseOf also takes the reading function, which is needed where fromJson wants a user id as
 * well, or where a row goes through fromMap.
 */
import { readerCase, readerCaseOf, type ReaderCase } from '@/testing/record_readers';
import { VisitNursinghomeQuestionsResponse } from '../checkin/visit_nursinghome_questions_response';
import { CheckinHistory, PatientVisits } from '../history/checkin_history';
import { HospitalSearch, HospitalSearchInfo } from '../hospitals/hospital_search';
import { demoHospitals, demoNursingHomes, demoVisitQuestions } from '../mocks/facility_fixtures';
import { NrstFacilities, NursingHomes } from '../nursing_homes/nrst_facilities';

/**
 * Used alone for PatientVisits and twice in the CheckinHistory list, so a field changed here
 * changes both cases.
 */
const visit = {
  _id: { timestamp: 1_700_000_000, machineIdentifier: 1, processIdentifier: 2, counter: 3 },
  id: 'visit-1',
  facility_id: 'nh-demo-001',
  visit_time: 1_700_000_000_000,
  status: true,
  full_name: 'Alex Morgan',
  facility_name: 'Maple Grove Care Home',
  Address: '12 Orchard Lane',
};
/**
 * The whole list feeds NursingHomes and its first row feeds NrstFacilities, so the fixture must
 * hold at least one home.
 */
const homes = demoNursingHomes();
const hospitals = demoHospitals('Knee replacement');
/** A facility as the phone keeps it: the server's row with the phone's own columns. */
const keptRow = {
  id: 'nh-demo-001',
  facilityName: 'Maple Grove Care Home',
  city: 'Springfield',
  hLat: '37.1',
  hLon: '-121.9',
  checkInCount: 2,
  userId: 'user-1',
  valid: 1,
};

/** The readers of this part's backend and stored answers, each with an answer it reads. */
export const readerCases: readonly ReaderCase[] = [
  readerCase(HospitalSearchInfo, hospitals[0]),
  readerCase(HospitalSearch, { nrst_hospitals: hospitals }),
  readerCase(PatientVisits, visit),
  readerCase(CheckinHistory, { status: true, patient_visits: [visit, visit] }),
  readerCase(VisitNursinghomeQuestionsResponse, {
    status: true,
    location_enabled: true,
    questions: demoVisitQuestions(),
    msg_success: 'Checked in',
    msg_error: 'Not checked in',
  }),
  readerCaseOf(NursingHomes, (json) => NursingHomes.fromJson(json, 'user-1'), {
    nrst_facilities: homes,
  }),
  readerCaseOf(NrstFacilities, (json) => NrstFacilities.fromJson(json, 'user-1'), homes[0]),
  readerCaseOf(NrstFacilities, (row) => NrstFacilities.fromMap(row as never), keptRow),
];
