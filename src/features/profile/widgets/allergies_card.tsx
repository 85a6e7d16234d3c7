/*
 * Shows the cached profile's allergies in a collapsible card. The header's toggle opens the list
 * or, with no allergies, a hint; its edit button records a usage event and hands over to the
 * caller, which owns the editor.
 */
import { useState } from 'react';
import { FaIcon } from '@/core/ui/fa_icon';
import { faHandDots } from '@fortawesome/free-solid-svg-icons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { EmptyStateInfo } from '@/core/ui/empty_state_info';
import { ExpandHeader } from '@/core/ui/expand_header';
import { SliverEmptyList } from '@/core/ui/sliver_empty_list';
import { recordSectionEvent, showsEditableSection, useExpandedSection } from './editable_section';
import { readCachedProfile, userTypeOf, type ViewMode } from './profile_rules';
import { SectionCard, sectionTitleStyle } from './section_card';
import { VirtualRows } from './virtual_rows';

export const allergiesEmptyText =
  'Tap the "edit" Icon, to add your allergies for medications and other things.\n \n Share them on-demand.';

export interface AllergiesWidgetProps {
  viewMode: ViewMode;
  /** Opens the allergy editor; not awaited. */
  onEditAllergies: () => void;
}

/** The profile's allergies, one per row; the edit button opens the allergy editor. */
export function AllergiesWidget({ viewMode, onEditAllergies }: AllergiesWidgetProps) {
  const { t } = useTranslation();
  // Passed as an initializer, so the cache is read on mount and later renders keep that profile; a
  // changed cache shows after a remount.
  const [profile] = useState(readCachedProfile);
  const [expanded, toggle] = useExpandedSection('allergies', profile);
  // Has to stay below the hooks: React needs the same hooks called on each render, whatever the
  // view mode.
  if (!showsEditableSection(viewMode, profile)) return <SliverEmptyList />;

  const edit = () => {
    recordSectionEvent('viewPage', { screen: 'editAllergies', userType: userTypeOf(profile) });
    onEditAllergies();
  };

  // Editing needs an opened section plus the private view or the profile's `dependent` flag, so a
  // 'protected' view can list allergies without an edit button.
  return (
    <SectionCard testId="allergies-card">
      <ExpandHeader
        leading={<FaIcon icon={faHandDots} style={{ fontSize: '1.125rem', color: '#fc9a00' }} />}
        onTap={toggle}
        titleStyle={sectionTitleStyle}
        title={t('allergies')}
        iconData={expanded ? chevronUp : chevronDown}
        showEdit={expanded && (viewMode === 'private' || profile.dependent)}
        onEditPressed={edit}
      />
      {expanded &&
        (profile.allergies.length === 0 ? (
          <EmptyStateInfo message={allergiesEmptyText} />
        ) : (
          <VirtualRows items={profile.allergies} renderRow={(allergy) => allergy} />
        ))}
    </SectionCard>
  );
}
