import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useState } from 'react';
import { MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';
import { settings } from '@/core/config/settings';
import type { HospitalSearchInfo } from './hospital_search';
import { hospitalMarkers, type HospitalMarker } from './hospital_markers';
import { MapToolbar } from './map_toolbar';
import { MapGroundLayer } from './map_ground_layer';
import styles from './hospitals_screen.module.css';

// The default icon only resolves in the dev server; the built app needs the images imported.
const icon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  // The picture sits inside a 45 x 44 touch target (see the style sheet): its tip stays put.
  iconAnchor: [22, 42],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

export interface HospitalMapProps {
  readonly hospitals: readonly HospitalSearchInfo[];
  /** The device position, where the map starts. */
  readonly latitude: number;
  readonly longitude: number;
  readonly label: string;
}

/** The hospitals on a map centred on the device, zoom 11, on tiles or the outlines' ground. */
export default function HospitalMap({ hospitals, latitude, longitude, label }: HospitalMapProps) {
  const tiles = settings.mapTileUrl;
  // The hospital whose marker was tapped: the toolbar offers directions to it.
  const [selected, setSelected] = useState<HospitalMarker | null>(null);
  return (
    <MapContainer
      center={[latitude, longitude]}
      zoom={11}
      className={styles.map}
      attributionControl={tiles !== ''}
      ref={(map) => {
        // The map's own element: named so the markers read as the hospitals' map.
        const container = map?.getContainer();
        container?.setAttribute('role', 'region');
        container?.setAttribute('aria-label', label);
      }}
    >
      {/* Tiles where a tile server is set; else a ground of U.S. outlines that needs no network. */}
      {tiles !== '' ? (
        <TileLayer url={tiles} attribution={settings.mapTileAttribution} />
      ) : (
        <MapGroundLayer />
      )}
      {hospitalMarkers(hospitals).map((marker) => (
        <Marker
          key={marker.key}
          position={[marker.position[0], marker.position[1]]}
          icon={icon}
          title={marker.title}
          alt={marker.title}
          eventHandlers={{
            popupopen: () => setSelected(marker),
            popupclose: () =>
              setSelected((current) => (current?.key === marker.key ? null : current)),
          }}
        >
          <Popup maxWidth={240} autoPanPadding={[16, 16]}>
            <strong>{marker.title}</strong>
            <div>*</div>
          </Popup>
        </Marker>
      ))}
      <MapToolbar selected={selected} />
    </MapContainer>
  );
}
