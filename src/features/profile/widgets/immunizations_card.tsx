/*
 * Lists the vaccine names of the cached profile in a record list card, or renders an empty sliver
 * when showsRecordList turns the view mode, profile and list down.
 */
import { useState } from 'react';
import { FaIcon } from '@/core/ui/fa_icon';
import { faSyringe } from '@fortawesome/free-solid-svg-icons';
import { SliverEmptyList } from '@/core/ui/sliver_empty_list';
import { readCachedProfile, showsRecordList, type ViewMode } from './profile_rules';
import { RecordListCard } from './record_list_card';

/** The profile's immunizations, one vaccine per row. */
export function ImmunizationsWidget({ viewMode }: { viewMode: ViewMode }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on every render.
  const [profile] = useState(readCachedProfile);
  if (!showsRecordList(viewMode, profile, profile.immunizations)) return <SliverEmptyList />;
  return (
    <RecordListCard
      testId="immunizations-card"
      leading={<FaIcon icon={faSyringe} style={{ fontSize: '1.125rem', color: '#5fc150' }} />}
      titleKey="immunizations"
      screenName="immunizations"
      rows={profile.immunizations.map((entry) => entry.vaccine)}
    />
  );
}
