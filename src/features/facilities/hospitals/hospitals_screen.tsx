import {
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBloc, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { ScreenFrame } from '@/core/ui/screen_frame';
import {
  emptyView,
  errorView,
  loadingMessageView,
  loadingView,
  StateView,
} from '@/core/ui/state_view';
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
import {
  clampHeight,
  draggedSheet,
  dragThresholdPx,
  listDragTarget,
  sheetMax,
  sheetMin,
  sheetStart,
} from './sheet_drag';
import styles from './hospitals_screen.module.css';
import type { HospitalsScreenArgs } from './hospitals_args';

// The map library loads with the map, not with the app.
const HospitalMap = lazy(() => import('./hospital_map'));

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
      <Suspense fallback={<StateView state={loadingView} />}>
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
    const waitingFor =
      state instanceof HospitalSearchStateGettingLocation ? 'finding_location' : 'get_hospitals';
    area = <StateView state={loadingMessageView(t(waitingFor))} className={styles.centre} />;
  } else if (state instanceof HospitalSearchStateError) {
    area = <StateView state={errorView(state.message)} onRetry={retry} className={styles.centre} />;
  } else {
    area = <StateView state={emptyView(t('no_hospitals_found'))} className={styles.centre} />;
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

const keyStep = 0.1;

interface Drag {
  readonly startY: number;
  readonly startHeight: number;
  readonly total: number;
  /** Decided once the pointer has moved past the threshold (a list drag only). */
  target?: 'sheet' | 'list';
  moved: boolean;
}

/**
 * The list over the map's lower part, between 13 % and 90 % of the height: its handle drags it
 * (or, by keys and taps, steps it), and a drag on the list moves the sheet until it is fully open,
 * then scrolls the list; with the list at its top a drag down lowers the sheet again.
 */
function HospitalSheet({ hospitals }: { hospitals: readonly HospitalSearchInfo[] }) {
  const { t } = useTranslation();
  const [height, setHeight] = useState(sheetStart);
  const shown = useRef(height);
  shown.current = height;
  const sheet = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const drag = useRef<Drag | null>(null);
  // A drag ends with a click on what it started on: that click is not a tap.
  const swallowClick = useRef(false);

  const begin = (clientY: number): Drag | null => {
    const total = sheet.current?.parentElement?.clientHeight ?? 0;
    if (total === 0) return null;
    return { startY: clientY, startHeight: shown.current, total, moved: false };
  };

  /** Moves the sheet (drawn at once, kept at the drag's end) and, past the top, the list. */
  const moveSheet = (current: Drag, clientY: number) => {
    const { height: next, listScroll } = draggedSheet(
      current.startHeight,
      current.startY - clientY,
      current.total,
    );
    if (sheet.current) sheet.current.style.height = `${next * 100}%`;
    shown.current = next;
    if (listScroll > 0 && list.current) list.current.scrollTop = listScroll;
  };

  const end = () => {
    const current = drag.current;
    drag.current = null;
    if (current?.moved) {
      swallowClick.current = true;
      setHeight(shown.current);
    }
  };

  // The handle: pointer drags of any kind.
  const onHandleDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = begin(event.clientY);
    if (drag.current) event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onHandleMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    if (!current.moved && Math.abs(current.startY - event.clientY) < dragThresholdPx) return;
    current.moved = true;
    moveSheet(current, event.clientY);
  };

  // The list: touches (a move may be taken from the list's own scrolling) and mouse drags. A
  // touch is given to the sheet or the list at its first move, before the page starts scrolling;
  // a mouse only once it has moved past the threshold, so a click stays a click.
  const listMove = (current: Drag, clientY: number, decideAt: number): boolean => {
    const upward = current.startY - clientY;
    if (!current.target) {
      if (Math.abs(upward) < Math.max(decideAt, 1)) return false;
      current.target = listDragTarget(upward, current.startHeight, list.current?.scrollTop ?? 0);
    }
    if (current.target !== 'sheet') return false;
    if (Math.abs(upward) >= dragThresholdPx) current.moved = true;
    moveSheet(current, clientY);
    return true;
  };

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const onTouchStart = (event: TouchEvent) => {
      drag.current = event.touches.length === 1 ? begin(event.touches[0].clientY) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const current = drag.current;
      if (current && listMove(current, event.touches[0].clientY, 0) && event.cancelable) {
        event.preventDefault();
      }
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
    // The handlers read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onListPointerDown = (event: PointerEvent<HTMLUListElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag.current = begin(event.clientY);
  };
  const onListPointerMove = (event: PointerEvent<HTMLUListElement>) => {
    const current = drag.current;
    if (event.pointerType !== 'mouse' || !current) return;
    if (
      listMove(current, event.clientY, dragThresholdPx) &&
      !event.currentTarget.hasPointerCapture(event.pointerId)
    ) {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
  };

  const swallow = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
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
        data-testid="hospital-sheet-handle"
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={end}
        onPointerCancel={end}
        onKeyDown={(event) => {
          if (event.key === 'ArrowUp') setHeight((value) => clampHeight(value + keyStep));
          else if (event.key === 'ArrowDown') setHeight((value) => clampHeight(value - keyStep));
          else return;
          event.preventDefault();
        }}
        onClickCapture={swallow}
        onClick={() => setHeight((value) => (value < sheetMax ? sheetMax : sheetStart))}
      >
        <span className={styles.grip} aria-hidden="true" />
      </div>
      <ul
        ref={list}
        className={styles.list}
        aria-label={t('hospitals_list')}
        onPointerDown={onListPointerDown}
        onPointerMove={onListPointerMove}
        onPointerUp={end}
        onPointerCancel={end}
        onClickCapture={swallow}
      >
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
