/*
 * Lists the cached profile's condition groups in a collapsible card and links them to three other
 * screens: topic page, add and update. Tapping a group sets the shared code-list flag and pushes
 * its topic page. Editing pushes the update screen with the groups and a `save` function, then
 * waits for its result; the removal reaches the caller's onConditionsEdited either through `save`
 * or after the editor has closed.
 */
import { useState } from 'react';
import { FaIcon } from '@/core/ui/fa_icon';
import { faStethoscope } from '@fortawesome/free-solid-svg-icons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { RevisedIcdTopics } from '@/core/model/user_info';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { addConditionsScreen, topicPageScreen, updateConditionsScreen } from '../routes';
import { useProfileIcdItems } from '@/core/navigation/topic_page_route';
import { EmptyStateInfo } from '@/core/ui/empty_state_info';
import { ExpandedListWidget, tappableRowHeight } from '@/core/ui/expanded_list_widget';
import { ExpandHeader } from '@/core/ui/expand_header';
import { SliverEmptyList } from '@/core/ui/sliver_empty_list';
import { recordSectionEvent, showsEditableSection, useExpandedSection } from './editable_section';
import { readCachedProfile, userTypeOf, type ViewMode } from './profile_rules';
import { SectionCard, sectionTitleStyle } from './section_card';
import { VirtualRows } from './virtual_rows';

export const conditionsEmptyText =
  'Tap the "+" button, to add your medical records from the VA, Medicare, and more.\n\n See physician-curated information to better understand your conditions.';

export interface ConditionsWidgetProps {
  viewMode: ViewMode;
  /**
   * Given the editor's list, whose `selected` groups are to be removed. May answer whether the
   * removal was saved: the editor then closes only once it was, and stays with its marks if not.
   */
  onConditionsEdited: (conditions: RevisedIcdTopics[]) => void | Promise<boolean>;
}

/** The opened section's rows: one tappable line per condition group (also drawn by the warm-up). */
export function ConditionRows({
  groups,
  onOpen,
}: {
  groups: readonly RevisedIcdTopics[];
  onOpen: (group: RevisedIcdTopics) => void;
}) {
  return (
    <VirtualRows
      flush
      estimateSize={tappableRowHeight}
      items={groups}
      renderRow={(group) => (
        <ExpandedListWidget title={group.icdTitle ?? ''} onTap={() => onOpen(group)} />
      )}
    />
  );
}

/** The profile's condition groups: each opens its topic page; add and edit open the editors. */
export function ConditionsWidget({ viewMode, onConditionsEdited }: ConditionsWidgetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [profile] = useState(readCachedProfile);
  const [expanded, toggle] = useExpandedSection('conditions', profile);
  // Returns only after the hooks above, which React needs to run in the same order on each render.
  if (!showsEditableSection(viewMode, profile)) return <SliverEmptyList />;

  const groups = profile.revisedIcdTopics;
  const userType = userTypeOf(profile);

  const openGroup = (group: RevisedIcdTopics) => {
    // A group without sub codes gives an undefined `icdCode`, and the browser test expects no
    // event to be recorded then.
    recordSectionEvent('viewPage', {
      screen: 'conditionDetail',
      detail: group.icdTitle,
      userType,
      icdCode: group.subIcdList?.[0]?.icdCode,
    });
    // Set before the push because the topic page reads the flag once, as it mounts; set later, the
    // page could show the record codes instead.
    useProfileIcdItems.value = true;
    // A group with an empty or missing address has no page to open, so the tap ends here.
    if (!group.topicUrl) return;
    void navigator.push(topicPageScreen, {
      topicUrl: group.topicUrl,
      privacy: 'public',
      fullName: `${profile.name} ${profile.familyName}`,
      conditionCodes: group.subIcdList,
    });
  };

  // The promise from `push` settles when the editor is popped, so the code after it runs once the
  // user is back on this card.
  const edit = async () => {
    recordSectionEvent('viewPage', { screen: 'editConditions', userType });
    // Remembers that `save` already passed the list to a callback that answers with a promise, so
    // the same removal isn't handed on again after the editor closes.
    let savedInEditor = false;
    const edited = await navigator.push(updateConditionsScreen, {
      conditions: groups,
      save: async (marked: RevisedIcdTopics[]) => {
        const saving = onConditionsEdited(marked);
        // A callback that returns nothing gives no verdict, so the editor is told true; a promise
        // is passed through and its boolean decides.
        if (saving === undefined) return true;
        savedInEditor = true;
        return saving;
      },
    });
    // Leaving by back yields no array, and then nothing is recorded or removed.
    if (!Array.isArray(edited)) return;
    recordSectionEvent('deletedFromRecords', { userType, infoType: 'conditions' });
    if (!savedInEditor) void onConditionsEdited(edited);
  };

  // Add is offered in any opened section, edit only when there is at least one group to remove.
  return (
    <SectionCard testId="conditions-card">
      <ExpandHeader
        leading={
          <FaIcon icon={faStethoscope} style={{ fontSize: '1.1875rem', color: '#5349cc' }} />
        }
        onTap={toggle}
        titleStyle={sectionTitleStyle}
        title={t('conditions')}
        iconData={expanded ? chevronUp : chevronDown}
        showEdit={expanded && groups.length > 0}
        showAdd={expanded}
        onEditPressed={() => void edit()}
        onAddPressed={() => void navigator.push(addConditionsScreen, undefined)}
      />
      {expanded &&
        (groups.length === 0 ? (
          <EmptyStateInfo message={conditionsEmptyText} />
        ) : (
          <ConditionRows groups={groups} onOpen={openGroup} />
        ))}
    </SectionCard>
  );
}
