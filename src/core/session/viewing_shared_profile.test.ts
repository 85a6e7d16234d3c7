import { beforeEach, expect, it } from 'vitest';
import { demoAccount } from '@/platform/identity/local_identity';
import { installStandInCloud } from '@/testing/foundation_fakes';
import { setViewingSharedProfile, viewingSharedProfile } from './viewing_shared_profile';

let amplify: ReturnType<typeof installStandInCloud>['amplify'];

beforeEach(() => {
  amplify = installStandInCloud().amplify;
  setViewingSharedProfile(true);
});

it('is cleared by a sign-in, so a new session starts on the own profile', async () => {
  await amplify.signIn(demoAccount.username, demoAccount.password);
  expect(viewingSharedProfile()).toBe(false);
});

it('is cleared by a sign-out', async () => {
  await amplify.signIn(demoAccount.username, demoAccount.password);
  // The sign-in above has already cleared the flag, so it is raised again; otherwise the last
  // check would pass even if `signOut` left it alone.
  setViewingSharedProfile(true);
  expect((await amplify.signOut()).status).toBe(true);
  expect(viewingSharedProfile()).toBe(false);
});
