import { AmplifyService } from '@/core/services/amplify_service';

/** The "userType" of usage events about a profile: a dependent's id contains "dep". */
export function userTypeOfId(id: string | undefined): 'otherUser' | 'main' {
  return (id ?? '').includes('dep') ? 'otherUser' : 'main';
}

export function recordEvent(name: string, attributes: Record<string, string | undefined>): void {
  new AmplifyService().recordEvent(name, { attributes });
}
