import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { RevisedIcdTopics } from '@/core/model/user_info';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { BackButton } from '@/core/ui/back_button';
import { tapHandlers } from '@/core/ui/tap_handlers';
import { toggleGroupMark } from './condition_marks';
import styles from './update_conditions_screen.module.css';

export interface UpdateConditionsArgs {
  readonly conditions: readonly RevisedIcdTopics[];
}

/**
 * The profile's condition groups, each tapped to mark it for removal; the bin closes the editor
 * with the marked list, back closes it without one. It never talks to the backend itself.
 */
export function UpdateConditionsScreen({ args }: ScreenProps<UpdateConditionsArgs>) {
  const navigator = useNavigator();
  const [groups, setGroups] = useState<readonly RevisedIcdTopics[]>(args.conditions);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>Edit Conditions</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Delete" onClick={() => navigator.pop([...groups])}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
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
      </IonContent>
    </IonPage>
  );
}
