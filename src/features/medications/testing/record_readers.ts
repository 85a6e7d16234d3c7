/*
 * Gathers sample answers for the feature's record classes into one exported list. The larger
 * samples come from the mock fixtures and are built once, when the module loads; the small ones
 * are written out in place.
 */
import { demoProfiles, demoUserId } from '@/mocks/fixtures/demo_profile';
import { readerCase, readerCaseOf, type ReaderCase } from '@/testing/record_readers';
import { AddMedicationsResult, ScannedMedication } from '../add_medications_result';
import { MedicationResults, MedicationResultsList } from '../information/medication_results';
import { medicationInfo } from '../mocks/medication_info';
import { priceAnswer } from '../mocks/pharmacy_prices';
import { MedicationPricesResults, PharmacyResult } from '../prices/medication_prices_results';
import { ReminderDB } from '../reminders/reminders_database';

/**
 * Undefined if the demo user had no profile; the `AddMedicationsResult` case would then carry no
 * medication list.
 */
const medications = demoProfiles().get(demoUserId)?.medications_objects;
/**
 * The cast only names the `prices` list, so that its first entry can serve as the sample of a
 * single pharmacy.
 */
const prices = priceAnswer(
  { ndc: '68180-0514-01', quantity: '30', zipcode: '94110' },
  'https://files.test',
) as { prices: unknown[] };
const information = medicationInfo('albuterol');

/** The readers of this part's backend and stored answers, each with an answer it reads. */
export const readerCases: readonly ReaderCase[] = [
  readerCaseOf(ReminderDB, (row) => ReminderDB.fromMap(row as never), {
    rowid: 3,
    time: '08:00 AM',
    medication: 'Aspirin',
    seenToday: 0,
  }),
  readerCase(ScannedMedication, { medication: 'Aspirin 81 MG', dosage: '81 mg' }),
  readerCase(AddMedicationsResult, {
    status: true,
    medications_objects: medications,
    scanned_medication: { medication: 'Aspirin 81 MG', dosage: '81 mg' },
  }),
  readerCase(PharmacyResult, prices.prices[0]),
  readerCase(MedicationPricesResults, prices),
  readerCase(MedicationResults, information[0]),
  readerCase(MedicationResultsList, information),
];
