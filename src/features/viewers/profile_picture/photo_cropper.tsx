import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import type { PickedImage } from '@/platform/camera';
import { cropImage } from './crop_image';
import styles from './photo_cropper.module.css';

export interface PhotoCropperProps {
  /** The picture to crop; the cropper is open while there is one. */
  readonly picture: PickedImage | null;
  /**
   * The shape kept: a round square (a profile picture, the default), or a rectangle of the
   * picture's own proportions (a document).
   */
  readonly shape?: 'profile' | 'document';
  /** The part the user kept, named as the picked file. */
  readonly onCropped: (cropped: PickedImage) => void;
  readonly onCancel: () => void;
  /** The picture could not be read or cropped. */
  readonly onError: () => void;
}

/** A crop the cropper measured on a laid-out picture (it reports NaN before that). */
function measured(area: Area): boolean {
  return (
    [area.x, area.y, area.width, area.height].every(Number.isFinite) &&
    area.width > 0 &&
    area.height > 0
  );
}

/**
 * Lets the user move and scale a picked photo into a square profile picture, or crop a photo of
 * a document to the part that shows it.
 */
export function PhotoCropper({
  picture,
  shape = 'profile',
  onCropped,
  onCancel,
  onError,
}: PhotoCropperProps) {
  const { t } = useTranslation();
  const forDocument = shape === 'document';
  // A document keeps the proportions of the photo it was taken in.
  const [pictureAspect, setPictureAspect] = useState<number | null>(null);
  const [source, setSource] = useState<string | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  // The cropper measures its frame when it starts: it starts once the sheet has its size.
  const [presented, setPresented] = useState(false);

  useEffect(() => {
    if (!picture) return;
    const url = URL.createObjectURL(picture.data);
    setSource(url);
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setArea(null);
    setPictureAspect(null);
    return () => URL.revokeObjectURL(url);
  }, [picture]);

  const done = async () => {
    if (!picture || !source || !area) return;
    setBusy(true);
    let data: Blob;
    try {
      data = await cropImage(source, area, picture.data.type);
    } catch (error) {
      logger.error('The picture could not be cropped', error);
      onError();
      return;
    } finally {
      setBusy(false);
    }
    onCropped({ data, name: picture.name });
  };

  return (
    <IonModal
      isOpen={picture !== null}
      onDidPresent={() => setPresented(true)}
      onDidDismiss={() => {
        setPresented(false);
        onCancel();
      }}
      backdropDismiss={false}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onCancel}>{t('cancel')}</IonButton>
          </IonButtons>
          <IonTitle>{t('crop_photo')}</IonTitle>
          <IonButtons slot="end">
            <IonButton strong disabled={!area || busy} onClick={() => void done()}>
              {t('crop_photo_done')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className={styles.area}>
          {source && presented && (
            <Cropper
              image={source}
              crop={crop}
              zoom={zoom}
              aspect={forDocument ? (pictureAspect ?? 4 / 3) : 1}
              cropShape={forDocument ? 'rect' : 'round'}
              showGrid={forDocument}
              onMediaLoaded={(media) => {
                if (media.naturalHeight > 0) {
                  setPictureAspect(media.naturalWidth / media.naturalHeight);
                }
              }}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_, pixels) => setArea(measured(pixels) ? pixels : null)}
            />
          )}
        </div>
      </IonContent>
    </IonModal>
  );
}
