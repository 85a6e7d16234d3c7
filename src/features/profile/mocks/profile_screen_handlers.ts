/*
 * Answers the profile switch with the caller's own profile followed by the profiles of their
 * dependents. The handler finds the holder from the request, looks up each dependent's full
 * profile by id, and reduces them all to the same few user fields.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import type { JsonObject } from '@/core/model/json';
import { demoAvatarUrl } from '@/mocks/fixtures/demo_profile';
import { callerOf, standInProfile } from '@/mocks/household';

/** The profile screen's calls of the stand-in backend: the related users of the profile switch. */
function text(profile: JsonObject, key: string): string {
  const value = profile[key];
  // A missing, null or non-string field reads as empty text, so the callers can join and look up
  // without checks.
  return typeof value === 'string' ? value : '';
}

/**
 * Trimming covers a missing name part: Alex without a family name gives "Alex", not "Alex ".
 */
function relatedUser(profile: JsonObject, mainAccount: boolean): JsonObject {
  const id = text(profile, 'id');
  return {
    id,
    full_name: `${text(profile, 'name')} ${text(profile, 'family_name')}`.trim(),
    user_image: demoAvatarUrl(id),
    main_account: mainAccount,
  };
}

export const profileScreenHandlers = [
  http.get(backendUrl('UserLists/getUserDependents'), ({ request }) => {
    const holder = standInProfile(callerOf(request));
    // The refusal travels in the body as status false; the HTTP status stays 200.
    if (!holder)
      return HttpResponse.json({ status: false, alert_title: 'Users', message: 'No such user.' });
    // A holder without a dependents array lists only themselves, and an id with no profile is
    // dropped.
    const dependents = (Array.isArray(holder.dependents) ? (holder.dependents as JsonObject[]) : [])
      .map((entry) => standInProfile(text(entry, 'id')))
      .filter((profile): profile is JsonObject => profile !== undefined);
    return HttpResponse.json({
      status: true,
      alert_title: '',
      message: '',
      users: [
        relatedUser(holder, true),
        ...dependents.map((profile) => relatedUser(profile, false)),
      ],
    });
  }),
];
