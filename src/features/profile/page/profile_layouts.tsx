import {
  Activity,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { nextTask } from '@/core/helper/yield_to_browser';
import type { MedicationsObjects, RevisedIcdTopics, UserInfo } from '@/core/model/user_info';
import { AllergiesWidget } from '../widgets/allergies_card';
import { ConditionsWidget } from '../widgets/conditions_card';
import { EncountersWidget } from '../widgets/encounters_card';
import { ImmunizationsWidget } from '../widgets/immunizations_card';
import { MedicationsWidget } from '../widgets/medications_card';
import { ProceduresWidget } from '../widgets/procedures_card';
import { ProfileInfoWidget } from '../widgets/profile_info_card';
import { ProfileNoDataWidget } from '../widgets/profile_no_data_card';
import type { ViewMode } from '../widgets/profile_rules';
import { UploadDocumentsWidget } from '../widgets/upload_documents_card';
import { FitBitWidget, HealthKitWidget } from '@/features/wearables';

export type ProfileSection =
  | 'header'
  | 'noData'
  | 'info'
  | 'encounters'
  | 'conditions'
  | 'medications'
  | 'immunizations'
  | 'allergies'
  | 'procedures'
  | 'fitbit'
  | 'healthkit'
  | 'documents'
  | 'end';

/** The sections of a profile with records, top to bottom. */
export const recordLayout: readonly ProfileSection[] = [
  'header',
  'info',
  'encounters',
  'conditions',
  'medications',
  'immunizations',
  'allergies',
  'procedures',
  'fitbit',
  'healthkit',
  'documents',
  'end',
];

/** The sections of a profile whose data is not loaded yet. */
export const noDataLayout: readonly ProfileSection[] = [
  'header',
  'noData',
  'info',
  'conditions',
  'medications',
  'allergies',
  'fitbit',
  'healthkit',
  'documents',
  'end',
];

/** What the screen hands its sections: the same callbacks in both layouts. */
export interface ProfileSectionsProps {
  layout: readonly ProfileSection[];
  profile: UserInfo;
  viewMode: ViewMode;
  listWidth: number;
  header: ReactNode;
  onChr: () => void;
  onVerify: () => void;
  onStartOver: () => void;
  onConditionsEdited: (conditions: RevisedIcdTopics[]) => void | Promise<boolean>;
  onMedicationsDone: (medications?: MedicationsObjects[]) => void | Promise<boolean>;
  onAddMedication: () => void;
  onEditAllergies: () => void;
  onAddDocument: () => void;
  /**
   * How many of the layout's sections to draw (all when absent): a profile's first drawing and
   * its warm-up add a few at a time (`useSectionSteps`). `onDrawn` is told once all are drawn,
   * before the browser paints them.
   */
  drawnSections?: number;
  onDrawn?: () => void;
  /**
   * Draws every section, those past `drawnSections` hidden (drawn, but not shown and with no
   * effect run), so showing them later costs only their showing.
   */
  drawsAll?: boolean;
}

/** How many sections a drawing in steps adds per step. */
const sectionsPerStep = 3;

/**
 * How many of `total` sections to draw now: all at once, or, `inSteps`, a few more in each task
 * of the browser's until all are (each step drawn at transition priority), so no step makes a
 * long task; `paused`, the steps wait. The component calling it must run its effects (be shown):
 * a hidden part would not.
 */
export function useSectionSteps(total: number, inSteps: boolean, paused = false): number {
  const [drawn, setDrawn] = useState(() => (inSteps ? sectionsPerStep : total));
  const complete = drawn >= total;
  useEffect(() => {
    if (complete || paused) return;
    let active = true;
    void nextTask().then(() => {
      if (active) startTransition(() => setDrawn((count) => count + sectionsPerStep));
    });
    return () => {
      active = false;
    };
  }, [drawn, complete, paused]);
  return Math.min(drawn, total);
}

function section(kind: ProfileSection, props: ProfileSectionsProps): ReactNode {
  const { viewMode, profile } = props;
  switch (kind) {
    case 'noData':
      return profile.userType === 'user' ? (
        <ProfileNoDataWidget
          viewMode={viewMode}
          onVerify={props.onVerify}
          onStartOver={props.onStartOver}
        />
      ) : null;
    case 'info':
      return (
        <ProfileInfoWidget
          viewMode={viewMode}
          width={props.listWidth}
          onChr={props.onChr}
          onVerify={props.onVerify}
          onStartOver={props.onStartOver}
        />
      );
    case 'encounters':
      return profile.hasEncounters === true ? <EncountersWidget viewMode={viewMode} /> : null;
    case 'conditions':
      return <ConditionsWidget viewMode={viewMode} onConditionsEdited={props.onConditionsEdited} />;
    case 'medications':
      return (
        <MedicationsWidget
          viewMode={viewMode}
          onMedicationsDone={props.onMedicationsDone}
          onAddMedication={props.onAddMedication}
        />
      );
    case 'immunizations':
      return <ImmunizationsWidget viewMode={viewMode} />;
    case 'allergies':
      return <AllergiesWidget viewMode={viewMode} onEditAllergies={props.onEditAllergies} />;
    case 'procedures':
      return <ProceduresWidget viewMode={viewMode} />;
    case 'fitbit':
      return <FitBitWidget userId={profile.id} />;
    case 'healthkit':
      return <HealthKitWidget userId={profile.id} />;
    case 'documents':
      return <UploadDocumentsWidget viewMode={viewMode} onAddDocument={props.onAddDocument} />;
    case 'end':
      return <div style={{ padding: 40 }} />;
  }
}

/** The profile's sections in the order of the chosen layout. */
export function ProfileSections(props: ProfileSectionsProps) {
  const drawn = props.drawnSections ?? props.layout.length;
  const complete = drawn >= props.layout.length;
  const { onDrawn } = props;
  useLayoutEffect(() => {
    if (complete) onDrawn?.();
  }, [complete, onDrawn]);
  return (
    <>
      {(props.drawsAll ? props.layout : props.layout.slice(0, drawn)).map((kind, index) => (
        <Activity key={kind} mode={index < drawn ? 'visible' : 'hidden'}>
          {
            // The header's pinned bar must stay a direct child of the scrolled content.
            kind === 'header' ? props.header : <div data-section={kind}>{section(kind, props)}</div>
          }
        </Activity>
      ))}
    </>
  );
}
