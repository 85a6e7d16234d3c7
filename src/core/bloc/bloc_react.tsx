import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useScreenPresence } from '@/core/navigation/screen_presence';
import type { Observable } from 'rxjs';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any, any>;
/** What a controller's stream carries: its states and its results. */
type Emitted<B extends AnyBloc> = B['stream'] extends Observable<infer T> ? T : never;

/**
 * Creates a controller for the lifetime of the calling screen and closes it on unmount.
 * `onCreate` runs once, right after creation (typically adding the first event).
 * The app does not render in React's strict mode, so effects run once per mount.
 */
export function useCreateBloc<B extends AnyBloc>(create: () => B, onCreate?: (bloc: B) => void): B {
  const [bloc] = useState(create);
  const firstEvent = useRef(onCreate);
  useEffect(() => {
    firstEvent.current?.(bloc);
    return () => bloc.close();
  }, [bloc]);
  return bloc;
}

/** Redraws the caller on every state the controller emits (a result leaves the state as it was). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useBlocState<S>(bloc: Bloc<any, S, any>): S {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = bloc.stream.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    () => bloc.state,
  );
}

/**
 * Calls `listener` for every state emitted after mounting, results included (side effects:
 * dialogs, navigation, notices),
 * as long as the calling screen is on the navigator's stack: a state that arrives after the user
 * left the screen (its page is still mounted while it animates out) neither navigates nor opens
 * a dialog over another screen.
 */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: Emitted<B>) => void,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  const presence = useScreenPresence();
  useEffect(() => {
    const subscription = bloc.stream.subscribe({
      next: (state) => {
        if (!presence.hasLeft()) latest.current(state as Emitted<B>);
      },
    });
    return () => subscription.unsubscribe();
  }, [bloc, presence]);
}

/** Hands controllers down the tree by their class, as screens that provide controllers do. */
const BlocContext = createContext<ReadonlyMap<unknown, AnyBloc>>(new Map());

export function BlocProvider({
  blocs,
  children,
}: {
  blocs: readonly AnyBloc[];
  children: ReactNode;
}) {
  const parent = useContext(BlocContext);
  const [value] = useState(() => {
    const map = new Map(parent);
    for (const bloc of blocs) map.set(bloc.constructor, bloc);
    return map;
  });
  return <BlocContext.Provider value={value}>{children}</BlocContext.Provider>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useBloc<B extends AnyBloc>(type: abstract new (...args: any[]) => B): B {
  const bloc = useContext(BlocContext).get(type);
  if (!bloc) throw new Error(`No ${type.name} provided above this screen`);
  return bloc as B;
}
