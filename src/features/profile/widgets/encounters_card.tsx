/*
 * Shows one header card that leads to the encounter list, or an empty sliver when the view mode
 * and the cached profile rule the card out. A tap hands the cached profile's id to
 * profileNavigation, which opens the screen.
 */
import { useState } from 'react';
import { FaIcon } from '@/core/ui/fa_icon';
import { faWpforms } from '@fortawesome/free-brands-svg-icons';
import { useTranslation } from 'react-i18next';
import { ExpandHeader } from '@/core/ui/expand_header';
import { SliverEmptyList } from '@/core/ui/sliver_empty_list';
import { profileNavigation } from './profile_navigation';
import { readCachedProfile, showsEncountersCard, type ViewMode } from './profile_rules';
import { SectionCard, sectionTitleStyle } from './section_card';

/** The way into the profile's full encounter list. */
export function EncountersWidget({ viewMode }: { viewMode: ViewMode }) {
  const { t } = useTranslation();
  // Passing the function itself makes React read the cache at mount only, so a later change to the
  // cached profile shows after a remount.
  const [profile] = useState(readCachedProfile);
  if (!showsEncountersCard(viewMode, profile)) return <SliverEmptyList />;
  return (
    <SectionCard testId="encounters-card">
      <ExpandHeader
        leading={<FaIcon icon={faWpforms} style={{ fontSize: '1.125rem', color: '#9e9e9e' }} />}
        onTap={() => void profileNavigation.encounters(profile.id)}
        titleStyle={sectionTitleStyle}
        title={t('encounters')}
      />
    </SectionCard>
  );
}
