/*
 * Supplies sample arguments keyed by route name. Each value is a function, so every call builds
 * new objects and no two openings share a medication.
 */
import { MedicationsObjects, Reminder } from '@/core/model/user_info';
import { PharmacyResult } from '../prices/medication_prices_results';

/**
 * Goes through `fromJson` with raw field values: the reminder's `enabled` is the text 'true' here.
 */
function lisinopril(): MedicationsObjects {
  return MedicationsObjects.fromJson({
    medication: 'Lisinopril 10 MG Oral Tablet',
    dosage: '10 mg',
    form: 'Tablet',
    ndc: '68180-0514-01',
    quantity: '30',
    howOften: 'Once a day',
    reminders: [{ time: '08:00 AM', enabled: 'true' }],
    lowest_price: '4.50',
  });
}

/** Arguments to open each of this feature's routes with. */
export const routeSamples: Record<string, () => unknown> = {
  add_medications_list_form: () => ({ medications: [lisinopril()], userId: 'demo-user-0001' }),
  medication_results_screen: () => ({
    medicationName: 'Lisinopril 10 MG Oral Tablet',
    displayName: 'Alex Morgan',
    medication: lisinopril(),
    userId: 'demo-user-0001',
  }),
  // Takes a built `Reminder`, not JSON, so `enabled` is a real boolean, unlike in `lisinopril`.
  medications_custom_notification: () => ({
    userId: '',
    medication: 'Lisinopril 10 MG Oral Tablet',
    dosage: '10 mg',
    howOften: 'Once a day',
    reminders: [new Reminder({ time: '08:00 AM', enabled: true })],
  }),
  show_coupon: () => ({
    pharmacy: new PharmacyResult(
      'Corner Drug Co.',
      undefined,
      1.5,
      '1420 Valencia St',
      'San Francisco',
      'CA',
      '94110',
      '4.05',
    ),
    medicationName: 'Lisinopril 10 MG Oral Tablet',
  }),
  reminders_screen: () => ({ userId: '', displayName: '' }),
};
