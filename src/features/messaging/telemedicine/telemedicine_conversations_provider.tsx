import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  TelemedicineConversationsBloc,
  TelemedicineScreenLoadConversations,
  type TelemedicineProfileSource,
  type TelemedicineTicketsSource,
} from './telemedicine_conversations_bloc';
import { ticketsLimit } from './tickets_limit';

const TelemedicineConversationsContext = createContext<
  (() => TelemedicineConversationsBloc) | null
>(null);

export interface TelemedicineConversationsProviderProps {
  /** Whose tickets: the cached profile's id, or the id of the profile a header shows. */
  readonly otherUserId: string;
  /** The profile's repository, whose fetch caches the profile again. */
  readonly profileRepository?: TelemedicineProfileSource;
  /** The ticket query (tests put their own in place). */
  readonly service?: TelemedicineTicketsSource;
  readonly children: ReactNode;
}

/**
 * Hands the telemedicine tickets' controller down to the screen below. The controller is made
 * the first time a piece reads it, and only then asks for the tickets: a screen that provides it
 * sends nothing while nothing reads it. It is closed with the provider.
 */
export function TelemedicineConversationsProvider(props: TelemedicineConversationsProviderProps) {
  const latest = useRef(props);
  latest.current = props;
  const made = useRef<TelemedicineConversationsBloc | null>(null);
  const [read] = useState(() => () => {
    if (!made.current) {
      const { service, profileRepository, otherUserId } = latest.current;
      const bloc = new TelemedicineConversationsBloc(service, profileRepository);
      bloc.add(
        new TelemedicineScreenLoadConversations(ticketsLimit, String(Date.now()), otherUserId, ''),
      );
      made.current = bloc;
    }
    return made.current;
  });
  useEffect(
    () => () => {
      made.current?.close();
      made.current = null;
    },
    [],
  );
  return (
    <TelemedicineConversationsContext.Provider value={read}>
      {props.children}
    </TelemedicineConversationsContext.Provider>
  );
}

/** The provided telemedicine controller; the first read makes it and starts its load. */
export function useTelemedicineConversations(): TelemedicineConversationsBloc {
  const read = useContext(TelemedicineConversationsContext);
  if (!read) throw new Error('No TelemedicineConversationsBloc provided above this screen');
  return read();
}
