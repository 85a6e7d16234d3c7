import type { DeviceKind } from '@/core/config/settings';
import type { UserInfo } from '@/core/model/user_info';

/** What a tile does when tapped. */
export type PlusButtonAction =
  'recordSources' | 'addDependent' | 'convertDependent' | 'connectFitbit' | 'connectHealthKit';

export interface PlusButtonTile {
  readonly action: PlusButtonAction;
  /** Localisation key of the title. */
  readonly titleKey: string;
  readonly subtitle?: string;
}

/** A dependent's account is one whose id contains "dep". */
export function isDependentAccount(userInfo: UserInfo): boolean {
  return userInfo.id.includes('dep');
}

export function plusButtonTitle(userInfo: UserInfo): string {
  return isDependentAccount(userInfo) ? 'Convert Account' : 'Add';
}

/** The tiles in order: records, the dependent's account, the fitness tracker, Apple Health (not on Android). */
export function plusButtonTiles(userInfo: UserInfo, deviceKind: DeviceKind): PlusButtonTile[] {
  const dependent = isDependentAccount(userInfo);
  const tiles: PlusButtonTile[] = [
    {
      action: 'recordSources',
      titleKey: 'add_medical_records',
      subtitle: 'Add your medical records from the VA, Medicare, and more.',
    },
    dependent
      ? {
          action: 'convertDependent',
          titleKey: 'dependent_separate_account',
          subtitle: 'Convert to a full Kesto Account of your own to use all of its features.',
        }
      : {
          action: 'addDependent',
          titleKey: 'add_another_user',
          subtitle:
            'Add dependents or family members to your Kesto Account to add and access their medical records.',
        },
    { action: 'connectFitbit', titleKey: userInfo.fitbitDataLoaded ? 'update_fitbit' : 'fitbit' },
  ];
  if (deviceKind !== 'android') {
    tiles.push({
      action: 'connectHealthKit',
      titleKey: userInfo.healthkitDataLoaded ? 'update_healthKit' : 'authorize_healthKit',
    });
  }
  return tiles;
}

/** What the record-sources screen's closing result asks of the tab. */
export type RecordSourcesFollowUp = 'readHealthKit' | 'reloadProfile' | 'none';

export function recordSourcesFollowUp(result: unknown): RecordSourcesFollowUp {
  if (result === 'apple') return 'readHealthKit';
  if (result === '1uphealth') return 'reloadProfile';
  return 'none';
}
