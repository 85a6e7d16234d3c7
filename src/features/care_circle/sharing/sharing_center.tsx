// placeholder until the screen lands
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { MainDrawerButton, MainDrawerPage } from '@/app/drawer/main_drawer_page';

const menuId = 'sharing-center-drawer';
const contentId = 'sharing-center-content';

/** The sharing tab; it carries the side drawer. */
export function SharingCenter() {
  return (
    <IonPage>
      <MainDrawerPage menuId={menuId} contentId={contentId} />
      <div id={contentId} className="ion-page">
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <MainDrawerButton menuId={menuId} />
            </IonButtons>
            <IonTitle>Sharing Center</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h2>Sharing Center</h2>
        </IonContent>
      </div>
    </IonPage>
  );
}
