/*
 * Checks what `MedicationsApi` sends and how it reads the answer, with a captured backend in place
 * of a real one. Each test first registers a path, with a canned reply where it needs one, then
 * makes the call and looks at the recorded request or the parsed result. Identity and preferences
 * are set afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicationsObjects, Reminder } from '@/core/model/user_info';
import { identityStub } from '@/testing/amplify_service_stub';
import { captureBackend } from '@/testing/backend_capture';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { MedicationsApi } from './api';

// Vitest lifts this call above the imports, so the api module already gets the stub when it loads.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const provider = new MedicationsApi();

beforeEach(async () => {
  identityStub.reset('demo-user-0001');
  await openMemoryPreferences();
});

describe('MedicationsApi', () => {
  it('sends the medication list and reads the stored list back', async () => {
    // The reply deliberately differs from what is sent: it adds reminders and a scanned
    // medication, so the result can be seen to come from the answer and not from the request.
    const seen = captureBackend('UserAction/updateMedications', {
      status: true,
      medications_objects: [
        { medication: 'Lisinopril', reminders: [{ time: '08:00 AM', enabled: 'true' }] },
      ],
      scanned_medication: { medication: 'Lisinopril', dosage: '10 mg' },
    });

    const result = await provider.updateMedications([{ medication: 'Lisinopril' }], 'u1');

    expect(JSON.parse(seen[0].body)).toEqual([{ medication: 'Lisinopril' }]);
    expect(seen[0].query).toEqual([['other_user_id', 'u1']]);
    expect(result.status).toBe(true);
    // The reply holds the string 'true', so this also checks that reading turns it into a boolean.
    expect(result.medicationsObjects?.[0].reminders[0].enabled).toBe(true);
    expect(result.scannedMedication?.dosage).toBe('10 mg');
  });

  // Undefined, not an empty array, lets a caller tell "no list in the answer" from "an empty
  // list".
  it('leaves the medication list unset when the answer has none', async () => {
    captureBackend('UserAction/updateMedications', { status: false });
    const result = await provider.updateMedications([], 'u1');
    expect(result.medicationsObjects).toBeUndefined();
  });

  it('sends an edited medication as its four price-less keys', async () => {
    const seen = captureBackend('UserAction/editMedication');
    // The price fields are put on after construction so that there is something to leave out; the
    // exact body comparison below would fail if either were sent.
    const medication = Object.assign(
      new MedicationsObjects({
        medication: 'Metformin',
        dosage: '500 mg',
        howOften: 'Twice a day',
        reminders: [new Reminder({ time: '08:00 PM', enabled: false })],
      }),
      { lowestPrice: '6.20', ndc: '00093-1048-01' },
    );

    await provider.editMedication(medication, 'u1');

    expect(JSON.parse(seen[0].body)).toEqual({
      medication: 'Metformin',
      dosage: '500 mg',
      howOften: 'Twice a day',
      reminders: [{ time: '08:00 PM', enabled: false }],
    });
  });
});
