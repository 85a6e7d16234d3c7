/*
 * Lists the procedure titles of the cached profile in a record list card, or renders an empty
 * sliver when showsRecordList turns them down.
 */
import { useState } from 'react';
import medicalEquipment from '@/assets/images/medical-equipment.svg';
import { SliverEmptyList } from '@/core/ui/sliver_empty_list';
import { readCachedProfile, showsRecordList, type ViewMode } from './profile_rules';
import { RecordListCard } from './record_list_card';

/** The profile's procedures, one title per row. */
export function ProceduresWidget({ viewMode }: { viewMode: ViewMode }) {
  // The profile is read once at mount, and both the visibility check and the rows use that same
  // object.
  const [profile] = useState(readCachedProfile);
  if (!showsRecordList(viewMode, profile, profile.procedures)) return <SliverEmptyList />;
  return (
    <RecordListCard
      testId="procedures-card"
      leading={<img src={medicalEquipment} alt="" width={20} height={20} />}
      titleKey="procedures"
      screenName="procedures"
      rows={profile.procedures.map((entry) => entry.title)}
    />
  );
}
