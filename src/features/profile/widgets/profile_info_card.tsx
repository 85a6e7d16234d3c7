/*
 * Stacks up to three independent parts in a box of given width: the processing banner, the
 * snapshot card and the verification card. The parent reads the cached profile once and decides
 * which parts appear; taps go back to the owner through the callbacks. Only the snapshot card's
 * open or closed hint is kept here as state.
 */
import { useState } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { InlineIcon } from '@/core/ui/inline_icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import medicalRecord from '@/assets/images/medical-record.svg';
import { EmptyStateInfo } from '@/core/ui/empty_state_info';
import { tapHandlers } from '@/core/ui/tap_handlers';
import {
  isProcessingRecords,
  readCachedProfile,
  showsSnapshotCard,
  showsVerificationCard,
  type ViewMode,
} from './profile_rules';
import { ProfileAlertActionWidget } from './profile_alert_action_card';
import { VerificationCard } from './verification_card';
import styles from './profile_cards.module.css';

export interface ProfileInfoWidgetProps {
  viewMode: ViewMode;
  /**
   * React writes a plain number as pixels.
   */
  width: number;
  /**
   * Called by a tap on the snapshot card unless the profile says it has no data.
   */
  onChr: () => void;
  onVerify: () => void;
  onStartOver: () => void;
}

export const noRecordsHint =
  'Tap the "+" button, to add your medical records from the VA, Medicare, and more.';

/** The state of the profile itself: records in processing, the patient snapshot, verification. */
export function ProfileInfoWidget(props: ProfileInfoWidgetProps) {
  const [profile] = useState(readCachedProfile);
  return (
    <div className={styles.infoBox} style={{ width: props.width }} data-testid="profile-info-card">
      {isProcessingRecords(profile) && (
        <ProfileAlertActionWidget message={profile.processingRecordsMessage} />
      )}
      {showsSnapshotCard(props.viewMode, profile) && (
        <SnapshotCard dataLoaded={profile.dataLoaded} onChr={props.onChr} />
      )}
      {showsVerificationCard(profile) && (
        <VerificationCard
          profile={profile}
          verifyLabel="Verify"
          startOverLabel="Start Over"
          onVerify={props.onVerify}
          onStartOver={props.onStartOver}
        />
      )}
    </div>
  );
}

/**
 * The patient-snapshot card. With the record loaded a tap asks for the snapshot document; a
 * profile that says it has no data opens a hint instead, and one that does not say asks for both.
 */
function SnapshotCard({ dataLoaded, onChr }: { dataLoaded?: boolean; onChr: () => void }) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const tap = () => {
    // The flag has three states, so both lines compare strictly: true only calls onChr, false only
    // toggles the hint, and undefined does both. A plain truth test would treat undefined like
    // false and lose the request.
    if (dataLoaded !== false) onChr();
    if (dataLoaded !== true) setExpanded(!expanded);
  };
  // The arrow and the hint share the condition dataLoaded !== true, the same one under which a tap
  // toggles, so the arrow appears just where it has an effect.
  return (
    <div
      className={`${styles.snapshot} ion-activatable`}
      data-testid="snapshot-card"
      {...tapHandlers(tap)}
    >
      <div className={styles.snapshotRow}>
        <img src={medicalRecord} alt="" width={22} height={22} />
        <div className={styles.snapshotTitle}>{t('patient_snapshot')}</div>
        {dataLoaded !== true && (
          <InlineIcon className={styles.snapshotArrow} icon={expanded ? chevronUp : chevronDown} />
        )}
      </div>
      {dataLoaded !== true && expanded && <EmptyStateInfo message={noRecordsHint} />}
      <IonRippleEffect />
    </div>
  );
}
