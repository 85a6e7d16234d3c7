/*
 * Collects, for the record models, pairs of a reader class and a sample answer that it can read.
 * The samples come mostly from the feature's mock fixtures, built once for the demo user when the
 * module loads, and the rest are written inline. A change to a fixture's shape therefore also
 * changes what these readers are given.
 */
import { demoUserId } from '@/mocks/fixtures/demo_profile';
import { readerCase, type ReaderCase } from '@/testing/record_readers';
import { Claims, ClaimsData } from '../claims/claims_model';
import {
  Conditions,
  DocumentAccess,
  Documents,
  Encounter,
  EncounterCard,
  EncounterDataById,
  Encounters,
  EncountersData,
  EncountersModel,
  Info,
  SourceList,
  SubIcdList,
} from '../encounters/encounters_data';
import {
  claims,
  connectedSources,
  encounterCards,
  fullEncounters,
} from '../mocks/records_fixtures';
import { standInProviderList } from '../mocks/providers';
import { ProviderList, ServiceProvider } from '../sources/provider_list';
import { ConnectedApps, UserSources } from '../sources/user_sources';

const encounters = fullEncounters(demoUserId);
/**
 * The first encounter serves several cases: whole for Encounters, its first condition for
 * Conditions, and some of its fields inside anEncounter. It must exist and have at least one
 * condition.
 */
const encounter = encounters[0];
const cards = encounterCards(demoUserId);
/**
 * Three providers are enough: the first one feeds ServiceProvider, and the array itself, with no
 * envelope around it, feeds ProviderList.
 */
const providers = standInProviderList().slice(0, 3);
const sources = connectedSources(demoUserId);
const claimList = claims(demoUserId);
/**
 * Borrows id, info and name from the fixture and adds the sort date and source fields. Source and
 * last_updated stand both at the top level and inside source_list, with the same values.
 */
const anEncounter = {
  id: encounter.id,
  temp_sort_date: '2026-03-01',
  info: encounter.info,
  source_list: [{ source: 'Riverside', last_updated: 1_700_000_000 }],
  source: 'Riverside',
  last_updated: 1_700_000_000,
  encounter_list_name: encounter.encounter_list_name,
};

/** The readers of this part's backend and stored answers, each with an answer it reads. */
export const readerCases: readonly ReaderCase[] = [
  readerCase(Info, { key: 'Provider', value: 'Dr. Park' }),
  readerCase(Documents, { title: 'Visit summary', url: 'https://files.test/visit.pdf' }),
  readerCase(SubIcdList, { report_title: 'Essential hypertension', icd_code: 'I10' }),
  readerCase(Conditions, (encounter.conditions as unknown[])[0]),
  readerCase(Encounters, encounter),
  readerCase(EncountersData, { status: true, alert_title: '', message: '', encounters }),
  readerCase(EncounterCard, cards[0]),
  readerCase(EncountersModel, { status: true, encounters: cards }),
  readerCase(SourceList, { source: 'Riverside', last_updated: 1_700_000_000 }),
  readerCase(Encounter, anEncounter),
  readerCase(EncounterDataById, { status: true, encounter: anEncounter }),
  readerCase(DocumentAccess, { status: true, url: 'https://files.test/signed.pdf' }),
  readerCase(Claims, claimList[0]),
  readerCase(ClaimsData, { status: true, claims: claimList }),
  readerCase(ConnectedApps, sources[0]),
  readerCase(UserSources, { status: true, connected_apps: sources }),
  readerCase(ServiceProvider, providers[0]),
  readerCase(ProviderList, providers),
];
