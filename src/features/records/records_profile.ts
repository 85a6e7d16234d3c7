import { logger } from '@/core/helper/logger';
import { UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import { AmplifyService } from '@/core/services/amplify_service';

/** The cached profile, or an empty one when none can be read (the screens still draw). */
export function cachedProfile(): UserInfo {
  try {
    return PeltoSharedPreference.cachedUserInfo() ?? new UserInfo();
  } catch (error) {
    logger.error('Cached profile unreadable', error);
    return new UserInfo();
  }
}

/** The "userType" of usage events about a profile: a dependent's id contains "dep". */
export function userTypeOfId(id: string | undefined): 'otherUser' | 'main' {
  return (id ?? '').includes('dep') ? 'otherUser' : 'main';
}

export function recordEvent(name: string, attributes: Record<string, string | undefined>): void {
  new AmplifyService().recordEvent(name, { attributes });
}
