import { IonIcon } from '@ionic/react';
import { navigate } from 'ionicons/icons';
import L from 'leaflet';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useMap } from 'react-leaflet';
import { logger } from '@/core/helper/logger';
import { Snackbar } from '@/core/ui/snackbar';
import { mapsPlatform } from '@/platform/maps';
import type { HospitalMarker } from './hospital_markers';
import styles from './hospitals_screen.module.css';

/**
 * The map's toolbar: once a hospital's marker is chosen, a button that opens directions to it in
 * the phone's maps app. The map never turns, so it has no compass to offer.
 */
export function MapToolbar({ selected }: { selected: HospitalMarker | null }) {
  const { t } = useTranslation();
  const map = useMap();
  const [container, setContainer] = useState<HTMLElement | null>(null);

  useEffect(() => {
    const control = new L.Control({ position: 'topright' });
    control.onAdd = () => {
      const element = L.DomUtil.create('div', `leaflet-bar ${styles.toolbar}`);
      // A tap on the toolbar is not a tap on the map.
      L.DomEvent.disableClickPropagation(element);
      return element;
    };
    control.addTo(map);
    setContainer(control.getContainer() ?? null);
    return () => {
      control.remove();
      setContainer(null);
    };
  }, [map]);

  if (!container || !selected) return null;
  const directions = () =>
    mapsPlatform()
      .openDirections({
        latitude: selected.position[0],
        longitude: selected.position[1],
        name: selected.title,
      })
      .catch((error: unknown) => {
        logger.error('The maps app did not open', error);
        void Snackbar.show(t('hospitals_directions_failed'));
      });
  return createPortal(
    <button
      type="button"
      className={styles.toolbarButton}
      aria-label={t('hospitals_directions', { name: selected.title })}
      title={t('hospitals_directions', { name: selected.title })}
      onClick={() => void directions()}
    >
      <IonIcon icon={navigate} aria-hidden="true" />
    </button>,
    container,
  );
}
