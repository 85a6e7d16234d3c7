/*
 * Shows the cached profile's picture full screen and, in private mode, runs the replacement of it.
 * A tap on the pencil opens a choice of source, the picked image goes into `picked`, and that
 * state opens the cropper. The cropped result goes to `upload`, which clears `picked`, shows the
 * progress dialog and waits for uploadProfilePicture. Success pops the screen, while failure leads
 * through an alert to the home screen.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { alertCircleOutline, pencil, personCircleOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import { CurrentProfile } from '@/core/profile/current_profile';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { useScreenPresence } from '@/core/navigation/screen_presence';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { cameraPlatform, type ImageSource, type PickedImage } from '@/platform/camera';
import { AmplifyService } from '@/core/services/amplify_service';
import { BackButton } from '@/core/ui/back_button';
import { AdaptiveCircularProgressIndicator, Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { uploadProfilePicture } from './profile_picture_upload';
import styles from './single_image_screen.module.css';
import type { SingleImageScreenArgs } from './single_image_args';

// The cropper library loads with this screen, not with the app shell.
const PhotoCropper = lazy(() =>
  import('./photo_cropper').then(({ PhotoCropper }) => ({ default: PhotoCropper })),
);

/** The profile picture on a black ground; loading and failure show in its place. */
function ProfilePicture({ link }: { link: string | undefined }) {
  // The img element is rendered from the start, only hidden, because it must be in the page to
  // load and fire the event that moves this state on. After an error it stays hidden and the alert
  // icon takes its place.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (!link)
    return <IonIcon className={styles.icon} icon={personCircleOutline} aria-label="No picture" />;
  return (
    <>
      {state === 'loading' && <AdaptiveCircularProgressIndicator />}
      {state === 'failed' && (
        <IonIcon
          className={styles.icon}
          icon={alertCircleOutline}
          aria-label="The picture could not be loaded"
        />
      )}
      <img
        src={link}
        alt="Profile picture"
        className={state === 'shown' ? styles.picture : styles.hidden}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/**
 * The profile picture over the whole screen. On the user's own profile a new photo from the
 * camera or the library replaces it: cropped, uploaded, registered with the backend; the screen
 * then closes with true so that the profile reloads.
 */
export function SingleImageScreen({ args }: ScreenProps<SingleImageScreenArgs>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const presence = useScreenPresence();
  // The function itself is passed, so React calls it once on mount and the profile stays the same
  // for the life of the screen. Null means no cached profile: the placeholder icon shows and
  // editing is off.
  const [userInfo] = useState(CurrentProfile.readOrNull);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // Any other mode, or missing args, leaves the picture read-only.
  const editable = args?.viewMode === 'private' && userInfo !== null;

  useEffect(() => {
    new AmplifyService().recordEvent('viewPage', { attributes: { screen: 'profilePicture' } });
  }, []);

  const pick = async (source: ImageSource) => {
    try {
      // An empty answer means the user backed out, so `picked` stays as it was and the cropper
      // does not open.
      const picture = await cameraPlatform().pickImage(source);
      if (picture) setPicked(picture);
    } catch (error) {
      // A failed pick is only logged, and the user stays on the screen. Since `pick` catches its
      // own errors, the alert handlers can drop its promise without an unhandled rejection.
      logger.error('No picture was picked', error);
    }
  };

  const editImage = () => {
    void Dialogs.showAlertDialog(t('edit_image'), '', [
      { text: t('take_photo'), handler: () => void pick('camera') },
      { text: t('choose_library'), handler: () => void pick('gallery') },
    ]);
  };

  const showFailure = () => {
    void Dialogs.showAlertDialog(
      t('invalid'),
      t('profile_photo_error'),
      [{ text: t('ok'), handler: () => navigator.setRoot('home_screen') }],
      { backdropDismiss: false },
    );
  };

  const upload = async (picture: PickedImage) => {
    if (!userInfo) return;
    // Clearing the picked image closes the cropper before the progress dialog appears, and allows
    // the same photo to be picked again later.
    setPicked(null);
    ProgressDialog.show();
    // Starts as false so that a thrown error ends in the same alert as an upload that answers
    // false.
    let uploaded = false;
    try {
      // This id is the one read when the screen opened, whereas uploadProfilePicture reads the
      // cached profile again for the first part of the key.
      uploaded = await uploadProfilePicture(picture, userInfo.id);
    } catch (error) {
      logger.error('The profile picture was not saved', error);
    }
    // Gone back meanwhile: its progress went with it, and nothing is shown over another screen.
    if (!presence.isCurrent()) return;
    // The progress goes before the pop or the alert, so that it covers neither the previous screen
    // nor the OK button.
    if (ProgressDialog.isShowing) ProgressDialog.hide();
    // The value is handed to whoever pushed this screen, as the result of that push.
    if (uploaded) navigator.pop(true);
    else showFailure();
  };

  return (
    <IonPage>
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar}>
          <BackButton />
          {editable && (
            <IonButtons slot="end">
              <IonButton aria-label={t('edit_image')} onClick={editImage}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={pencil} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content} scrollY={false}>
        <div className={styles.frame}>
          <ProfilePicture link={userInfo?.userImage} />
        </div>
        <Suspense>
          <PhotoCropper
            picture={picked}
            onCropped={(cropped) => void upload(cropped)}
            onCancel={() => setPicked(null)}
            onError={() => {
              // The cropper has to close first, or the alert would compete with it for the screen.
              setPicked(null);
              showFailure();
            }}
          />
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
