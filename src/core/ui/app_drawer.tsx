import type { ComponentType } from 'react';

/** What a screen tells the app's side drawer. */
export interface AppDrawerProps {
  /** True when shown as a side panel inside the page; false (default) as the sliding drawer. */
  readonly embedded?: boolean;
  /** Id of the sliding drawer, for the `AppDrawerButton` that opens it (unique per screen). */
  readonly menuId?: string;
  /** Id of the element the sliding drawer slides over (the screen's main content). */
  readonly contentId?: string;
  /** Kept for the profile screen; the drawer does not use them. */
  readonly onRefresh?: () => void;
  readonly viewMode?: string;
  readonly profileId?: string;
}

interface DrawerParts {
  readonly Drawer: ComponentType<AppDrawerProps>;
  readonly Button: ComponentType<{ menuId?: string }>;
  /** Opens the sliding drawer `menuId` once it is drawn (its code may still be loading). */
  readonly open: (menuId: string) => Promise<void>;
}

let provided: DrawerParts | null = null;

/**
 * The shell hands its side drawer in here, so feature screens can show it without importing the
 * shell. Until it does (a component test of one screen), screens show no drawer.
 */
export function provideAppDrawer(parts: DrawerParts): void {
  provided = parts;
}

/** The app's side drawer, as the shell provides it. */
export function AppDrawer(props: AppDrawerProps) {
  const Drawer = provided?.Drawer;
  return Drawer ? <Drawer {...props} /> : null;
}

/** The title-bar button that opens the sliding drawer `menuId`. */
export function AppDrawerButton({ menuId }: { menuId?: string }) {
  const Button = provided?.Button;
  return Button ? <Button menuId={menuId} /> : null;
}

/**
 * Opens the sliding drawer `menuId` that the screen draws (or is about to draw): it waits for
 * the drawer's code and element when they are not there yet.
 */
export function openAppDrawer(menuId: string): Promise<void> {
  return provided?.open(menuId) ?? Promise.resolve();
}
