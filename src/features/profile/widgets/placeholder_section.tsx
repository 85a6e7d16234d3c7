// placeholder until the cards land
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ExpandHeader } from '@/core/ui/expand_header';
import { SectionCard, sectionTitleStyle } from './section_card';

/** A section's header alone, for cards whose content is not built yet. */
export function PlaceholderSection({
  leading,
  titleKey,
  testId,
}: {
  leading: ReactNode;
  titleKey: string;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <SectionCard testId={testId}>
      <ExpandHeader
        leading={leading}
        title={t(titleKey)}
        titleStyle={sectionTitleStyle}
        iconData={chevronDown}
      />
    </SectionCard>
  );
}
