// placeholder until the card lands
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { SliverEmptyList } from '@/core/ui/sliver_empty_list';
import { PlaceholderSection } from './placeholder_section';
import { isDependentId, isRecordView, readCachedProfile, type ViewMode } from './profile_rules';

export interface UploadDocumentsWidgetProps {
  viewMode: ViewMode;
  onAddDocument: () => void;
}

/** The profile's documents section. */
export function UploadDocumentsWidget({ viewMode }: UploadDocumentsWidgetProps) {
  const [profile] = useState(readCachedProfile);
  if (!isRecordView(viewMode) && !isDependentId(profile.id)) return <SliverEmptyList />;
  return (
    <PlaceholderSection
      testId="documents-card"
      titleKey="documents"
      leading={<IonIcon icon={documentTextOutline} style={{ fontSize: 20, color: '#2f6fb5' }} />}
    />
  );
}
