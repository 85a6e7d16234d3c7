import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import type { JsonObject } from '@/core/model/json';
import { demoAvatarUrl, emptyUserId } from '@/mocks/fixtures/demo_profile';
import { callerOf, standInProfile } from './profile_handlers';

/**
 * The profile screen's calls of the stand-in backend: the related users of the profile switch,
 * and ways for the demo and the tests to make the profile fetch answer otherwise. The local
 * storage key "kesto.profileStandIn" picks: "failing" (every profile fetch fails), "noAccess"
 * (the backend refuses the profile) or "noData" (the demo account's profile has no data yet).
 */
export const profileStandInKey = 'kesto.profileStandIn';

type ProfileStandInMode = 'failing' | 'noAccess' | 'noData';

function mode(): ProfileStandInMode | undefined {
  try {
    const chosen = globalThis.localStorage?.getItem(profileStandInKey);
    return chosen === 'failing' || chosen === 'noAccess' || chosen === 'noData'
      ? chosen
      : undefined;
  } catch {
    return undefined;
  }
}

function text(profile: JsonObject, key: string): string {
  const value = profile[key];
  return typeof value === 'string' ? value : '';
}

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
  http.get(backendUrl('UserInfo/getUserInfo'), ({ request }) => {
    const chosen = mode();
    if (chosen === 'failing') return new HttpResponse(null, { status: 500 });
    if (chosen === 'noAccess') {
      return HttpResponse.json({
        status: false,
        alert_title: 'Access Denied',
        message: 'You no longer have access to this profile.',
        user_info: standInProfile(new URL(request.url).searchParams.get('id') ?? '') ?? {},
      });
    }
    if (chosen === 'noData') {
      return HttpResponse.json({
        status: true,
        alert_title: '',
        message: '',
        user_info: standInProfile(emptyUserId),
      });
    }
    // Nothing chosen: the profile family answers.
    return undefined;
  }),

  http.get(backendUrl('UserLists/getUserDependents'), ({ request }) => {
    const holder = standInProfile(callerOf(request));
    if (!holder)
      return HttpResponse.json({ status: false, alert_title: 'Users', message: 'No such user.' });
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
