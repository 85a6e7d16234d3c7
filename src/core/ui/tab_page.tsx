import type { ReactNode } from 'react';

/**
 * The frame of a page drawn inside the home page's tab area: the layout of `IonPage` (header,
 * content, drawer) without registering with the router. The home page is the routed page; an
 * `IonPage` nested in it would wait for a transition that never comes and stay invisible.
 */
export function TabPage({ children }: { children: ReactNode }) {
  return <div className="ion-page">{children}</div>;
}
