import { useReducer, useState } from 'react';
import { IonChip, IonLabel } from '@ionic/react';
import { InlineIcon } from '@/core/ui/inline_icon';
import { chevronDown, chevronUp, closeCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import capsules from '@/assets/images/capsules.svg';
import type { MedicationsObjects } from '@/core/model/user_info';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { medicationResultsScreen } from '@/features/medications';
import { EmptyStateInfo } from '@/core/ui/empty_state_info';
import { ExpandHeader } from '@/core/ui/expand_header';
import { tappableRowHeight } from '@/core/ui/expanded_list_widget';
import { MedicationsListWidget } from './medications_list_widget';
import { SliverEmptyList } from '@/core/ui/sliver_empty_list';
import { recordSectionEvent, showsEditableSection, useExpandedSection } from './editable_section';
import { medicationsEditReducer, startEditing } from './medications_editing';
import { readCachedProfile, userTypeOf, type ViewMode } from './profile_rules';
import { SectionCard, sectionTitleStyle } from './section_card';
import { VirtualRows } from './virtual_rows';
import styles from './medications_card.module.css';

export const medicationsEmptyText =
  'Tap the "edit" Icon, then "+", to add your medications and save up to 80% on your prescriptions.\n \n Plus, see descriptions and important warnings.';

export interface MedicationsWidgetProps {
  viewMode: ViewMode;
  /**
   * Saves the medication list; given the edited list, or the cached profile's when absent. May
   * answer whether the save was accepted: on false the card shows the saved list again.
   */
  onMedicationsDone: (medications?: MedicationsObjects[]) => void | Promise<boolean>;
  onAddMedication: () => void;
}

/**
 * The profile's medications with their lowest price; a row opens the medication's information.
 * In edit mode the medications are chips whose deletion the done button saves.
 */
/** The opened section's rows: one tappable line per medication (also drawn by the warm-up). */
export function MedicationRows({
  medications,
  onOpen,
}: {
  medications: readonly MedicationsObjects[];
  onOpen: (medication: MedicationsObjects) => void;
}) {
  return (
    <VirtualRows
      flush
      uniform
      estimateSize={tappableRowHeight}
      items={medications}
      renderRow={(medication) => (
        <MedicationsListWidget medication={medication} onTap={() => onOpen(medication)} />
      )}
    />
  );
}

export function MedicationsWidget({
  viewMode,
  onMedicationsDone,
  onAddMedication,
}: MedicationsWidgetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [profile] = useState(readCachedProfile);
  const [expanded, toggle] = useExpandedSection('medications', profile);
  const [editing, dispatch] = useReducer(
    medicationsEditReducer,
    profile.medicationsObjects,
    startEditing,
  );
  if (!showsEditableSection(viewMode, profile)) return <SliverEmptyList />;

  const userType = userTypeOf(profile);
  const medications = editing.working;
  // Leaving edit mode without saving shows the list as the record now holds it.
  const savedList = () => readCachedProfile().medicationsObjects;

  const edit = () => {
    recordSectionEvent('viewPage', { screen: 'editMedications', userType });
    dispatch({ type: 'toggleEdit', saved: savedList });
  };
  // The picker opens over the list as it is: coming back from it (saved or not) finds the list
  // in the mode it was left in, never turned into the removal chips by the visit.
  const add = () => {
    recordSectionEvent('viewPage', { screen: 'addMedications', userType });
    onAddMedication();
  };
  const done = () => {
    const saving = onMedicationsDone([...medications]);
    dispatch({ type: 'done' });
    // A failed save never looks applied: the list comes back as the record holds it.
    void saving?.then((accepted) => {
      if (!accepted) dispatch({ type: 'saveFailed', saved: savedList() });
    });
  };
  const remove = (medication: MedicationsObjects) => {
    dispatch({ type: 'remove', medication });
    recordSectionEvent('deletedFromRecords', {
      userType,
      infoType: 'medication',
      detail: medication.medication,
    });
  };
  const open = (medication: MedicationsObjects) =>
    void navigator.push(medicationResultsScreen, {
      medicationName: medication.medication,
      displayName: `${profile.name} ${profile.familyName}`,
      medication,
      userId: profile.id,
    });

  let body = null;
  if (expanded && medications.length === 0) {
    body = <EmptyStateInfo message={medicationsEmptyText} />;
  } else if (expanded && !editing.editMode) {
    body = <MedicationRows medications={medications} onOpen={open} />;
  }

  return (
    <SectionCard testId="medications-card">
      <ExpandHeader
        leading={<img src={capsules} alt="" width={20} height={20} />}
        onTap={toggle}
        titleStyle={sectionTitleStyle}
        title={t('medications')}
        iconData={expanded ? chevronUp : chevronDown}
        showEdit={expanded && medications.length > 0}
        showAdd={expanded}
        showDone={expanded && editing.editMode && editing.changed}
        onEditPressed={edit}
        onAddPressed={add}
        onDonePressed={done}
      />
      {body}
      {expanded && editing.editMode && (
        <div className={styles.chips} data-testid="medication-chips">
          {medications.map((medication, index) => (
            <IonChip key={index} className={styles.chip}>
              <IonLabel>{medication.medication ?? ''}</IonLabel>
              <button
                type="button"
                className={styles.remove}
                aria-label={`Remove ${medication.medication ?? ''}`}
                onClick={() => remove(medication)}
              >
                <InlineIcon icon={closeCircle} />
              </button>
            </IonChip>
          ))}
        </div>
      )}
    </SectionCard>
  );
}
