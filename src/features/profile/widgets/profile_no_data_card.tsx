/*
 * Picks what the no-data layout shows in two steps: the view mode and profile choose between an
 * empty list and the card's container, then the account flags decide whether that container holds
 * the verification card.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SliverEmptyList } from '@/core/ui/sliver_empty_list';
import {
  readCachedProfile,
  showsNoDataCard,
  showsVerificationCard,
  type ViewMode,
} from './profile_rules';
import { VerificationCard } from './verification_card';

export interface ProfileNoDataWidgetProps {
  viewMode: ViewMode;
  onVerify: () => void;
  onStartOver: () => void;
}

/** The no-data layout's first card: the dependent-account verification before any records. */
export function ProfileNoDataWidget(props: ProfileNoDataWidgetProps) {
  const { t } = useTranslation();
  // Passed uncalled, the reader runs for the first render; redraws keep that profile even if the
  // cache changes.
  const [profile] = useState(readCachedProfile);
  if (!showsNoDataCard(props.viewMode, profile)) return <SliverEmptyList />;
  return (
    <div data-testid="profile-no-data-card">
      {showsVerificationCard(profile) && (
        <VerificationCard
          profile={profile}
          verifyLabel={t('verify')}
          startOverLabel={t('start_over')}
          flatStartOver
          onVerify={props.onVerify}
          onStartOver={props.onStartOver}
        />
      )}
    </div>
  );
}
