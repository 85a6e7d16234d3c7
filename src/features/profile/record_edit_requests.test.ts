/*
 * Fixes what the condition and allergy edits send to the backend and how the allergy answer is
 * read. The two request builders are checked alone, as exact text, because key order and encoding
 * matter there. ProfileApi.updateAllergies is then run over mocked HTTP, with the mock profile
 * record reset before each test so that one edit does not show up in the next.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Condition } from './conditions/condition';
import { JsonFormatError } from '@/core/model/json';
import { demoUserId } from '@/mocks/fixtures/demo_profile';
import { resetProfileStandIn, standInProfile } from '@/mocks/household';
import { identityStub } from '@/testing/amplify_service_stub';
import { openMemoryPreferences } from '@/testing/data_layer_fakes';
import { standInServer } from '@/testing/msw_node';
import { ProfileApi } from './api';
import { addConditionsBody, allergiesQuery } from './record_edit_requests';

vi.mock('@/core/services/amplify_service', () => import('@/testing/amplify_service_stub'));

beforeEach(async () => {
  resetProfileStandIn();
  identityStub.reset(demoUserId);
  await openMemoryPreferences();
});

describe('addConditionsBody', () => {
  it('writes code then title per entry, in order, and never the tick', () => {
    const body = addConditionsBody([
      new Condition('I10', 'High blood pressure', true),
      new Condition(undefined, 'No code', false),
    ]);
    // Compared as a string because an object comparison would ignore the order of the keys. It
    // also shows that a missing code is written as null and not left out.
    expect(JSON.stringify(body)).toBe(
      '[{"icd_code":"I10","title":"High blood pressure"},{"icd_code":null,"title":"No code"}]',
    );
  });
});

describe('allergiesQuery', () => {
  // Each allergy becomes a parameter of its own, with blanks written as "+". The "&" in "Shellfish
  // & iodine" turns into %26, so it does not start a new parameter. An empty list leaves just the
  // user id.
  it.each([
    [['Peanuts', 'Tree nuts'], 'u1', 'allergies=Peanuts&allergies=Tree+nuts&other_user_id=u1'],
    [[' Penicillin'], 'u1', 'allergies=+Penicillin&other_user_id=u1'],
    [
      ['Shellfish & iodine', 'Dust=mites?'],
      'dep-1',
      'allergies=Shellfish+%26+iodine&allergies=Dust%3Dmites%3F&other_user_id=dep-1',
    ],
    [[], 'u1', 'other_user_id=u1'],
  ])('%j for %s gives %s', (allergies, id, query) => {
    expect(allergiesQuery(allergies, id).toString()).toBe(query);
  });
});

describe('ProfileApi.updateAllergies', () => {
  it('posts the list as repeated query parameters without a body and reads the answer', async () => {
    const seen: { search: string; body: string }[] = [];
    standInServer.use(
      http.post(backendUrl('UserAction/updateAllergies'), async ({ request }) => {
        // Reading the body as text lets the test prove that nothing was sent in it.
        seen.push({ search: new URL(request.url).search, body: await request.text() });
        return HttpResponse.json({
          status: true,
          message: 'Saved',
          allergies: ['Latex', ' Pollen'],
        });
      }),
    );

    const answer = await new ProfileApi().updateAllergies(['Latex', ' Pollen'], demoUserId);

    // The leading blank of " Pollen" travels as "+", so the text is not trimmed on the way out.
    expect(seen).toEqual([
      { search: `?allergies=Latex&allergies=+Pollen&other_user_id=${demoUserId}`, body: '' },
    ]);
    // The answer had no alert_title; toJson still writes the key, with null.
    expect(answer.toJson()).toEqual({
      status: true,
      alert_title: null,
      message: 'Saved',
      allergies: ['Latex', ' Pollen'],
    });
  });

  it('makes the sent list the stand-in record, blanks kept', async () => {
    // No handler is installed in this test, so the shared mock backend answers and its record
    // shows the effect.
    await new ProfileApi().updateAllergies(['Latex', ' Pollen'], demoUserId);
    expect(standInProfile(demoUserId)?.allergies).toEqual(['Latex', ' Pollen']);
  });

  it('fails the read on an answer whose allergies are not texts', async () => {
    standInServer.use(
      http.post(backendUrl('UserAction/updateAllergies'), () =>
        HttpResponse.json({ status: true, allergies: [1] }),
      ),
    );
    // The number 1 is not turned into a text: the promise rejects although the answer's status is
    // true.
    await expect(new ProfileApi().updateAllergies([], demoUserId)).rejects.toBeInstanceOf(
      JsonFormatError,
    );
  });
});
