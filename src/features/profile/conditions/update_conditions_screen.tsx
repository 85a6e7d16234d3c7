/*
 * Shows the condition groups as tappable cards and hands the marked list back through the
 * navigator. Marks live in the screen's own state until the bin is tapped; then the list goes
 * through the optional save and is popped as the screen's result. A failed save leaves the state
 * alone, so the user can try again with the same marks.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { RevisedIcdTopics } from '@/core/model/user_info';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { useScreenPresence } from '@/core/navigation/screen_presence';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { tapHandlers } from '@/core/ui/tap_handlers';
import { toggleGroupMark } from './condition_marks';
import styles from './update_conditions_screen.module.css';
import type { UpdateConditionsArgs } from './update_conditions_args';

/**
 * The profile's condition groups, each tapped to mark it for removal; the bin closes the editor
 * with the marked list (once its save, when given, succeeded), back closes it without one.
 */
export function UpdateConditionsScreen({ args }: ScreenProps<UpdateConditionsArgs>) {
  const navigator = useNavigator();
  const presence = useScreenPresence();
  const [groups, setGroups] = useState<readonly RevisedIcdTopics[]>(args.conditions);
  // Disables the bin while a save runs, so a second tap cannot start another.
  const [saving, setSaving] = useState(false);
  const remove = async () => {
    // The list as it stood at the tap is both saved and returned. Cards can still be tapped during
    // the save, but such later marks do not reach this copy.
    const marked = [...groups];
    if (!args.save) return navigator.pop(marked);
    setSaving(true);
    let saved: boolean;
    try {
      saved = await args.save(marked);
    } catch {
      // A save that throws counts the same as one that answers false: the editor stays open.
      saved = false;
    }
    setSaving(false);
    // Gone back meanwhile: the list it went back to is not closed in its place.
    if (saved && presence.isCurrent()) navigator.pop(marked);
  };
  return (
    <ScreenFrame
      title="Edit Conditions"
      contentClassName={styles.content}
      actions={
        <IonButton aria-label="Delete" disabled={saving} onClick={() => void remove()}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
        </IonButton>
      }
    >
      {groups.map((group, index) => (
        <div
          key={index}
          className={`${styles.card} ${group.selected ? styles.marked : ''}`}
          aria-pressed={group.selected}
          data-testid="condition-group"
          {...tapHandlers(() => setGroups(toggleGroupMark(groups, group)))}
        >
          <div className={styles.title}>{group.icdTitle ?? ''}</div>
          {(group.subIcdList ?? []).map((item, itemIndex) => (
            <div key={itemIndex} className={styles.item}>
              {`• ${item.title ?? ''} (${item.icdCode ?? ''})`}
            </div>
          ))}
        </div>
      ))}
    </ScreenFrame>
  );
}
