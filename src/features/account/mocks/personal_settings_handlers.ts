import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import type { JsonObject } from '@/core/model/json';
import { newAccountProfile } from '@/mocks/fixtures/demo_profile';
import { callerOf, putStandInProfile, standInProfile } from '@/mocks/household';
import { takeRefusal } from '@/mocks/save_refusals';

/** Settings the profile record does not hold, per user id. */
const extras = new Map<string, { zipcode?: string; ethnicity?: string; emailVerified?: boolean }>();

export function resetPersonalSettingsStandIn(): void {
  extras.clear();
}

/** Whether the stand-in counts the user's e-mail as verified. */
export function markEmailVerified(id: string): void {
  extras.set(id, { ...extras.get(id), emailVerified: true });
}

function text(profile: JsonObject | undefined, key: string): string | null {
  const value = profile?.[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The age in whole years on `today` of a date of birth "month/day/year", as the profile's `age`
 * text; empty when the date cannot be read.
 */
export function ageOf(dob: string, today: Date = new Date()): string {
  const parts = dob.split('/');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return '';
  const [month, day, year] = parts.map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31) return '';
  let age = today.getFullYear() - year;
  if (today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day)) {
    age -= 1;
  }
  return age >= 0 ? String(age) : '';
}

function refused(alertTitle: string, message: string) {
  return HttpResponse.json({ status: false, alert_title: alertTitle, message });
}

/** The profile a call acts for: the named other user, else the caller (made on first use). */
function profileOf(request: Request): JsonObject | undefined {
  const other = new URL(request.url).searchParams.get('other_user_id') ?? '';
  const id = other || callerOf(request);
  const profile = standInProfile(id);
  if (profile || other) return profile;
  const made = newAccountProfile(id) as JsonObject & { id: string };
  putStandInProfile(made);
  return made;
}

/** The personal settings: read and written on the stand-in's profiles. */
export const personalSettingsHandlers = [
  http.get(backendUrl('UserInfo/getUserInfoSettings'), ({ request }) => {
    const profile = profileOf(request);
    if (!profile) return refused('Settings', 'No such user.');
    const id = String(profile.id);
    const extra = extras.get(id) ?? {};
    const email = text(profile, 'email');
    return HttpResponse.json({
      status: true,
      alert_title: '',
      message: '',
      user_info: {
        name: text(profile, 'name'),
        middle_name: text(profile, 'middle_name'),
        family_name: text(profile, 'family_name'),
        suffix: text(profile, 'suffix'),
        user_image: text(profile, 'user_image'),
        dob: text(profile, 'dob'),
        gender: text(profile, 'gender'),
        zipcode: extra.zipcode ?? (profile.dependent ? null : '94110'),
        ethnicity: extra.ethnicity ?? null,
        phone_number: text(profile, 'cognito_username'),
        email,
        email_verified: extra.emailVerified ? 'true' : 'false',
      },
    });
  }),

  http.post(backendUrl('UserAction/userProfileSettings'), ({ request }) => {
    const chosen = takeRefusal('userProfileSettings');
    if (chosen) return chosen;
    const query = new URL(request.url).searchParams;
    const value = (key: string) => query.get(key) ?? '';
    for (const key of ['name', 'family_name', 'dob', 'gender', 'ethnicity']) {
      if (value(key).trim() === '') {
        return refused('Personal Settings', 'Please fill in all required details.');
      }
    }
    if (query.get('region') !== 'za') return refused('Personal Settings', 'Unknown region.');
    const profile = profileOf(request);
    if (!profile) return refused('Personal Settings', 'This user is not on your account.');
    profile.name = value('name');
    profile.middle_name = value('middle_name');
    profile.family_name = value('family_name');
    // A bare suffix leaves the stored one as it is.
    if (query.get('suffix') !== null && query.get('suffix') !== '')
      profile.suffix = value('suffix');
    profile.dob = value('dob');
    // The profile's age line comes from the date of birth just stored.
    profile.age = ageOf(value('dob'));
    profile.gender = value('gender');
    profile.profile_completed = true;
    const id = String(profile.id);
    extras.set(id, { ...extras.get(id), zipcode: value('zipcode'), ethnicity: value('ethnicity') });
    return HttpResponse.json({
      status: true,
      alert_title: 'Success',
      message: 'Your details have been saved.',
    });
  }),
];
