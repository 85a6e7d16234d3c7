import { Activity, Component, useEffect, useState, type ReactNode } from 'react';
import { logger } from '@/core/helper/logger';
import { CurrentProfile } from '@/core/profile/current_profile';
import { useWindowWidth } from '@/core/ui/window_width';
import { usesNoDataLayout } from '../widgets/profile_rules';
import { profileFrame } from './profile_frame';
import { ProfileControllers } from './profile_page';
import { noDataLayout, ProfileSections, recordLayout, useSectionSteps } from './profile_layouts';

const nothing = () => undefined;

function cachedProfileOrNone() {
  const profile = CurrentProfile.readOrNull();
  return profile?.id ? profile : undefined;
}

/** A warm-up that fails to draw is given up: it must never take the splash screen down with it. */
class GivenUpOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.log('The profile warm-up was given up', error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The cached profile's sections drawn once, hidden, while the splash waits: a returning user's
 * profile page then opens on code that has already run and on styles the page has already
 * applied. Hidden, nothing of it runs effects (no request, no subscription) and nothing of it can
 * be seen or reached; it is dropped as the wait ends, before the session check. Its sections are
 * drawn a few at a time; `onDrawn` is told once all are.
 */
export function ProfileWarmUp({ onDrawn }: { onDrawn?: () => void } = {}) {
  const [profile] = useState(cachedProfileOrNone);
  const width = useWindowWidth();
  const layout = profile && usesNoDataLayout(profile) ? noDataLayout : recordLayout;
  // Outside the hidden part, whose effects never run, so the steps go on.
  const drawnSections = useSectionSteps(profile ? layout.length : 0, true);
  const drawn = !profile || drawnSections >= layout.length;
  useEffect(() => {
    if (drawn) onDrawn?.();
  }, [drawn, onDrawn]);
  if (!profile) return null;
  // The controllers stand outside the hidden part, whose effects never run: they close with it.
  return (
    <ProfileControllers>
      <Activity mode="hidden">
        <GivenUpOnError>
          <ProfileSections
            drawnSections={drawnSections}
            layout={layout}
            profile={profile}
            viewMode="private"
            listWidth={profileFrame(width).listWidth}
            header={null}
            onChr={nothing}
            onVerify={nothing}
            onStartOver={nothing}
            onConditionsEdited={nothing}
            onMedicationsDone={nothing}
            onAddMedication={nothing}
            onEditAllergies={nothing}
            onAddDocument={nothing}
          />
        </GivenUpOnError>
      </Activity>
    </ProfileControllers>
  );
}
