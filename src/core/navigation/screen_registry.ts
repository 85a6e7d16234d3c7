import type { ComponentType } from 'react';

/**
 * Every screen has a URL path. Named routes ("home_screen", "login_screen", ...) and the screens
 * that others push directly are registered the same way; the root view draws one route per entry.
 */
export interface ScreenDefinition<Args = void> {
  /** Route name without the leading slash, e.g. "home_screen". */
  readonly name: string;
  readonly component: ComponentType<ScreenProps<Args>>;
}

export interface ScreenProps<Args> {
  readonly args: Args;
}

const screens = new Map<string, ScreenDefinition<unknown>>();

export function defineScreen<Args = void>(
  name: string,
  component: ComponentType<ScreenProps<Args>>,
): ScreenDefinition<Args> {
  const definition: ScreenDefinition<Args> = { name, component };
  screens.set(name, definition as ScreenDefinition<unknown>);
  return definition;
}

export function registeredScreens(): ScreenDefinition<unknown>[] {
  return [...screens.values()];
}

export function screenPath(name: string): string {
  return `/${name}`;
}
