/*
 * Draws a titled card that expands on a tap to a list of plain texts. The expanded flag lives in
 * the card and starts closed, and the rows are not mounted until it is open.
 */
import { useState, type ReactNode } from 'react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ExpandHeader } from '@/core/ui/expand_header';
import { AmplifyService } from '@/core/services/amplify_service';
import { SectionCard, sectionTitleStyle } from './section_card';
import { VirtualRows } from './virtual_rows';

export interface RecordListCardProps {
  leading: ReactNode;
  titleKey: string;
  /** Recorded as the "screen" of "viewPage" each time the card is opened. */
  screenName: string;
  /**
   * An undefined entry still takes a row, drawn as empty text.
   */
  rows: readonly (string | undefined)[];
  testId: string;
}

/** A collapsible section listing one text per record entry (immunizations, procedures). */
export function RecordListCard({
  leading,
  titleKey,
  screenName,
  rows,
  testId,
}: RecordListCardProps) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    // expanded still holds the value from before the tap, so opening the card records the event
    // and closing it does not.
    if (!expanded)
      new AmplifyService().recordEvent('viewPage', { attributes: { screen: screenName } });
    setExpanded(!expanded);
  };
  return (
    <SectionCard testId={testId}>
      <ExpandHeader
        leading={leading}
        onTap={toggle}
        titleStyle={sectionTitleStyle}
        title={t(titleKey)}
        iconData={expanded ? chevronUp : chevronDown}
      />
      {expanded && <VirtualRows items={rows} renderRow={(text) => text ?? ''} />}
    </SectionCard>
  );
}
