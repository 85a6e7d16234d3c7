/*
 * Maps route names to functions that build sample arguments for opening each route. Because the
 * entries are functions, the models are created when a sample is asked for, not on import, and
 * each call gives a fresh object. The keys must stay equal to the route names they stand for.
 */
import type { EncounterDetailArgs } from '../encounters/encounter_detail_args';
import { EncounterCard, Encounters, Documents, Info } from '../encounters/encounters_data';
import { Claims } from '../claims/claims_model';
import { ServiceProvider } from '../sources/provider_list';
import { standInProviderList } from '../mocks/providers';

/** Sample arguments for this feature's routes (the accessibility sweep opens each with them). */
export const routeSamples: Record<string, () => unknown> = {
  sources_view: () => ({ userId: 'demo-user-0001' }),
  one_up_health_screen: () => ({
    listUrl: 'https://files.kesto.test/kesto_files/providers/provider_list.json',
    userId: 'demo-user-0001',
  }),
  oauth_permissions_flow: () => ({
    userName: 'demo-user-0001',
    provider: ServiceProvider.fromJson(standInProviderList()[0]),
  }),
  encounter_screen: () => ({ userId: 'demo-user-0001' }),
  // Card and encounter describe the same visit: both use the id 'enc-001', the same doctor and the
  // same date. The declared return type lets the compiler check this sample's shape.
  encounter_detail: (): EncounterDetailArgs => ({
    userId: 'demo-user-0001',
    card: new EncounterCard(
      '2026-09-29',
      '2026-09-29',
      'Dr. Priya Shah',
      'Harbor Heart Clinic',
      'finished',
      'enc-001',
    ),
    encounter: new Encounters(
      'enc-001',
      [new Info('Provider', 'Dr. Priya Shah')],
      [],
      [new Documents('Visit summary', 's3://kesto-records/encounters/visit-summary.pdf')],
      [],
      [new Info('Procedure', 'Electrocardiogram')],
      'Dr. Priya Shah 2026-09-29',
      [new Info('Immunization', 'Influenza, seasonal, injectable')],
    ),
  }),
  claims_view: () => ({ userId: 'demo-user-0001' }),
  // Claims takes its values by position, so the two undefined entries keep the later ones in their
  // places.
  claims_detail_screen: () => ({
    claim: new Claims(
      'clm-1',
      '2026-09-29',
      '2026-09-29',
      'BlueRiver Health Plan',
      undefined,
      undefined,
      '125.5',
      'USD',
      'Harbor Heart Clinic',
    ),
  }),
  add_documents: () => ({ userId: 'demo-user-0001' }),
};
