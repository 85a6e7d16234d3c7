import { IonButton, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBloc, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { AdaptiveCircularProgressIndicator } from '@/core/ui/dialogs';
import { phoneText, placeLine, priceText } from '../shared/facility_text';
import { PhoneLine } from '../shared/phone_button';
import type { HospitalSearchInfo } from './hospital_search';
import {
  HospitalSearchBloc,
  HospitalSearchScreenOpened,
  HospitalSearchStateError,
  HospitalSearchStateGettingLocation,
  HospitalSearchStateLoadingAtLocation,
  HospitalSearchStateSuccess,
} from './hospital_search_bloc';
import styles from './hospitals_screen.module.css';

// The map library loads with the map, not with the app.
const HospitalMap = lazy(() => import('./hospital_map'));

/** The procedure's display title, shown as the title and searched for. */
export interface HospitalsScreenArgs {
  readonly procedure: string;
}

/** The hospitals offering one procedure near the device, on a map and in a list. */
export function HospitalsScreen({ args }: ScreenProps<HospitalsScreenArgs>) {
  const bloc = useCreateBloc(
    () => new HospitalSearchBloc(),
    (created) => created.add(new HospitalSearchScreenOpened(args.procedure)),
  );
  return (
    <BlocProvider blocs={[bloc]}>
      <HospitalListScreen title={args.procedure} />
    </BlocProvider>
  );
}

export function HospitalListScreen({ title }: { title: string }) {
  const { t } = useTranslation();
  const bloc = useBloc(HospitalSearchBloc);
  const state = useBlocState(bloc);
  const retry = () => bloc.add(new HospitalSearchScreenOpened(title));

  let area;
  if (state instanceof HospitalSearchStateSuccess) {
    area = (
      <Suspense fallback={<AdaptiveCircularProgressIndicator centred />}>
        <HospitalMap
          hospitals={state.hospitals}
          latitude={state.latitude}
          longitude={state.longitude}
          label={`${t('hospitals_map')}: ${title}`}
        />
      </Suspense>
    );
  } else if (
    state instanceof HospitalSearchStateGettingLocation ||
    state instanceof HospitalSearchStateLoadingAtLocation
  ) {
    area = (
      <div className={styles.centre} role="status">
        <p className={styles.message}>
          {t(
            state instanceof HospitalSearchStateGettingLocation
              ? 'finding_location'
              : 'get_hospitals',
          )}
        </p>
        <IonSpinner aria-hidden="true" />
      </div>
    );
  } else if (state instanceof HospitalSearchStateError) {
    area = (
      <div className={styles.centre} role="alert">
        <p className={styles.message}>{state.message}</p>
        <IonButton fill="outline" onClick={retry}>
          {t('try_again')}
        </IonButton>
      </div>
    );
  } else {
    area = (
      <div className={styles.centre} role="status">
        <p className={styles.message}>{t('no_hospitals_found')}</p>
      </div>
    );
  }

  return (
    <ScreenFrame title={title}>
      <div className={styles.body}>
        <div className={styles.mapArea}>{area}</div>
        {state instanceof HospitalSearchStateSuccess && (
          <HospitalSheet hospitals={state.hospitals} />
        )}
      </div>
    </ScreenFrame>
  );
}

const sheetMin = 0.13;
const sheetMax = 0.9;
const sheetStart = 0.3;
const keyStep = 0.1;

function clampHeight(fraction: number): number {
  return Math.min(sheetMax, Math.max(sheetMin, fraction));
}

/** The list over the map's lower part; its handle drags it between 13 % and 90 % of the height. */
function HospitalSheet({ hospitals }: { hospitals: readonly HospitalSearchInfo[] }) {
  const { t } = useTranslation();
  const [height, setHeight] = useState(sheetStart);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startHeight: number; total: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const total = sheet.current?.parentElement?.clientHeight ?? 0;
    if (total === 0) return;
    drag.current = { startY: event.clientY, startHeight: height, total };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    setHeight(clampHeight(current.startHeight + (current.startY - event.clientY) / current.total));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <div ref={sheet} className={styles.sheet} style={{ height: `${height * 100}%` }}>
      <div
        tabIndex={0}
        className={styles.handle}
        aria-label={t('hospitals_resize_list')}
        aria-valuemin={Math.round(sheetMin * 100)}
        aria-valuemax={Math.round(sheetMax * 100)}
        aria-valuenow={Math.round(height * 100)}
        role="slider"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={(event) => {
          if (event.key === 'ArrowUp') setHeight((value) => clampHeight(value + keyStep));
          else if (event.key === 'ArrowDown') setHeight((value) => clampHeight(value - keyStep));
          else return;
          event.preventDefault();
        }}
        onClick={() => setHeight((value) => (value < sheetMax ? sheetMax : sheetStart))}
      >
        <span className={styles.grip} aria-hidden="true" />
      </div>
      <ul className={styles.list} aria-label={t('hospitals_list')}>
        {hospitals.map((hospital, index) => (
          <HospitalSearchListItem key={`${index}:${hospital.hName ?? ''}`} hospital={hospital} />
        ))}
      </ul>
    </div>
  );
}

/** One hospital: name, address, the call button with the number, and the price. */
export function HospitalSearchListItem({ hospital }: { hospital: HospitalSearchInfo }) {
  const phone = useMemo(() => phoneText(hospital.telephone), [hospital.telephone]);
  const price = useMemo(() => priceText(hospital.price), [hospital.price]);
  return (
    <li className={styles.row}>
      <p className={styles.name}>{hospital.hName ?? ''}</p>
      {hospital.address && <p className={styles.line}>{hospital.address}</p>}
      <p className={styles.line}>{placeLine(hospital.city, hospital.state, hospital.zipcode)}</p>
      <div className={styles.callLine}>
        <PhoneLine telephone={hospital.telephone ?? ''} shown={phone} name={hospital.hName ?? ''} />
        {price !== null && <span className={styles.price}>{price}</span>}
      </div>
    </li>
  );
}
