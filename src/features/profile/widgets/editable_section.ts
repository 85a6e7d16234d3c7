import { useState } from 'react';
import type { UserInfo } from '@/core/model/user_info';
import { AmplifyService } from '@/core/services/amplify_service';
import { isDependentId, isRecordView, userTypeOf, type ViewMode } from './profile_rules';

/**
 * Conditions, allergies and medications show in the own and the care-giver views, and on a
 * dependent's profile in any view.
 */
export function showsEditableSection(viewMode: ViewMode, profile: UserInfo): boolean {
  return isRecordView(viewMode) || isDependentId(profile.id);
}

/** Records a usage event; its attributes keep the order given. Not awaited. */
export function recordSectionEvent(
  name: 'viewPage' | 'deletedFromRecords',
  attributes: Readonly<Record<string, string | undefined>>,
): void {
  new AmplifyService().recordEvent(name, { attributes });
}

/** The expanded flag of a section; each expansion records "viewPage" with the section's screen. */
export function useExpandedSection(screen: string, profile: UserInfo): [boolean, () => void] {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    if (!expanded) recordSectionEvent('viewPage', { screen, userType: userTypeOf(profile) });
    setExpanded(!expanded);
  };
  return [expanded, toggle];
}
