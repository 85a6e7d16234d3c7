import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  demoAvatarUrl,
  demoDependentIds,
  demoUserId,
  emptyUserId,
} from '@/mocks/fixtures/demo_profile';
import { MedicationsApi } from '@/features/medications';
import { ProfileApi } from '../api';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { resetProfileStandIn } from '@/mocks/household';

// Vitest moves this call above the imports, so the API classes already load with the stubbed
// identity service.
vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

const provider = new ProfileApi();
const medications = new MedicationsApi();

beforeEach(async () => {
  identityStub.reset(demoUserId);
  await openMemoryPreferences();
});

afterEach(() => resetProfileStandIn());

/**
 * Throws when no profile comes back, so callers can read the fields without checks and a refusal
 * fails with the id in its message.
 */
async function profileOf(id: string) {
  const details = await provider.getUserData(id, '');
  if (!details.userInfo) throw new Error(`No profile for ${id}`);
  return details.userInfo;
}

describe('the stand-in profiles', () => {
  it('answers the demo account with every section filled', async () => {
    const info = await profileOf(demoUserId);

    expect(info).toMatchObject({
      id: demoUserId,
      dataLoaded: true,
      name: 'Alex',
      familyName: 'Morgan',
    });
    expect(info.fitbitDataLoaded).toBeUndefined();
    expect(info.healthkitDataLoaded).toBeUndefined();
    for (const section of [
      info.revisedIcdTopics,
      info.allergies,
      info.medicationsObjects,
      info.encounters,
      info.immunizations,
      info.procedures,
      info.userDocuments,
      info.careGivers,
    ]) {
      expect(section.length).toBeGreaterThan(0);
    }
    expect(info.revisedIcdTopics.length).toBeGreaterThan(2);
    // A group without an item list fails this too, since the optional call then gives undefined
    // instead of true.
    expect(
      info.revisedIcdTopics.every((group) => group.subIcdList?.every((item) => item.icdCode)),
    ).toBe(true);
    expect(info.medicationsObjects.some((medication) => medication.reminders.length > 0)).toBe(
      true,
    );
    expect(info.dependents.map((dependent) => dependent.id)).toEqual([...demoDependentIds]);
  });

  it.each(demoDependentIds)('answers dependent %s with a profile of its own', async (id) => {
    // The profile endpoint recognises dependents by this part of the id, so the fixture ids have
    // to contain it.
    expect(id).toContain('dep');
    const info = await profileOf(id);
    expect(info).toMatchObject({ id, dependent: true, dataLoaded: true });
    expect(info.careGivers[0].id).toBe(demoUserId);
  });

  it("says the own profile and the dependents' are not care-giver connections, not another's", async () => {
    // The endpoint sets the flag to false for the caller and for dependents; for anyone else the
    // record's own value is passed on, which here is missing.
    expect((await profileOf(demoUserId)).careGiverConnection).toBe(false);
    expect((await profileOf(demoDependentIds[0])).careGiverConnection).toBe(false);
    // The empty account, read by the demo account, is someone else's profile.
    expect((await profileOf(emptyUserId)).careGiverConnection).toBeUndefined();
  });

  it('answers the empty account without records', async () => {
    const info = await profileOf(emptyUserId);
    expect(info).toMatchObject({ id: emptyUserId, dataLoaded: false, userType: 'user' });
    expect(info.medicationsObjects).toEqual([]);
  });

  it('refuses an unknown dependent without a profile', async () => {
    const details = await provider.getUserData('dep-unknown', '');
    expect(details.status).toBe(false);
    expect(details.userInfo).toBeUndefined();
  });

  it('shows a medication-list update on the next load, until reset', async () => {
    const before = await profileOf(demoUserId);
    const kept = before.medicationsObjects[0];

    // Only names are sent, one known and one new. The known medication must come back with the
    // reminders it had, which the request does not mention.
    const result = await medications.updateMedications(
      [{ medication: kept.medication ?? '' }, { medication: 'Vitamin D3 1000 IU' }],
      demoUserId,
    );

    expect(result.medicationsObjects?.map((medication) => medication.medication)).toEqual([
      kept.medication,
      'Vitamin D3 1000 IU',
    ]);
    const after = await profileOf(demoUserId);
    expect(after.medicationsObjects[0].reminders).toEqual(kept.reminders);
    expect(after.medicationsObjects).toHaveLength(2);

    resetProfileStandIn();
    expect((await profileOf(demoUserId)).medicationsObjects).toHaveLength(
      before.medicationsObjects.length,
    );
  });

  it('keeps only the conditions sent', async () => {
    const before = await profileOf(demoUserId);
    const [first] = before.revisedIcdTopics;
    // Sends the items of the first group alone; every other group loses all its items and
    // disappears from the record.
    const items = (first.subIcdList ?? []).map((item) => item.toJson());

    await expect(provider.updateConditions(items, demoUserId)).resolves.toMatchObject({
      status: true,
    });

    const after = await profileOf(demoUserId);
    expect(after.revisedIcdTopics.map((group) => group.icdTitle)).toEqual([first.icdTitle]);
  });

  it('keeps an edited reminder switched off', async () => {
    const [medication] = (await profileOf(demoUserId)).medicationsObjects;
    // Changes the loaded model, which is then sent back whole as the edit.
    medication.reminders = medication.reminders.map((reminder) =>
      Object.assign(reminder, { enabled: false }),
    );

    await expect(medications.editMedication(medication, demoUserId)).resolves.toMatchObject({
      status: true,
    });

    const [edited] = (await profileOf(demoUserId)).medicationsObjects;
    expect(edited.reminders.every((reminder) => !reminder.enabled)).toBe(true);
  });

  it('serves the patient snapshot as a PDF', async () => {
    const chr = await provider.getChr(demoUserId);
    expect(chr.status).toBe(true);

    // The snapshot call answers with a link only; the document is a second request.
    const document = await fetch(chr.chr ?? '');

    expect(document.headers.get('content-type')).toBe('application/pdf');
    // A PDF begins with this marker, so the check covers the content as well as the header.
    expect((await document.text()).startsWith('%PDF-')).toBe(true);
  });

  it.each([
    ['the demo account', demoUserId, 'AM'],
    ['a care giver the household lists', 'demo-user-0002', 'JL'],
    ['a requester of the care circle', 'demo-user-0003', 'CB'],
    ['a clinician of the messages, without the title', 'doc-priya-shah', 'PS'],
  ])("draws %s's picture with the person's initials", async (_case, id, letters) => {
    const picture = await (await fetch(demoAvatarUrl(id))).text();
    // The closing tag is part of the match, so extra letters after the initials would fail.
    expect(picture).toContain(`>${letters}</text>`);
  });
});
