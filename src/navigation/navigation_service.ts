import type { ScreenDefinition } from './screen_registry';
import { screenPath } from './screen_registry';

/**
 * What the navigator bridge (mounted inside the router) does for the service. Kept behind an
 * interface so the service works from code without a screen: push handlers, notification taps.
 */
export interface NavigatorDriver {
  push(path: string): void;
  replace(path: string): void;
  /** Clears the stack and shows `path` as its only page. */
  setRoot(path: string): void;
  back(): void;
  canGoBack(): boolean;
}

interface StackEntry {
  readonly id: string;
  readonly name: string;
  readonly args: unknown;
  readonly complete: (value: unknown) => void;
}

let nextId = 1;

/**
 * The app's navigator: push a screen with its arguments and await the value it closes with, pop
 * with a value, push or replace by route name, replace the whole stack, pop until a named route.
 */
export class NavigationService {
  private driver: NavigatorDriver | null = null;
  private readonly stack: StackEntry[] = [];
  private readonly waiting: (() => void)[] = [];

  attach(driver: NavigatorDriver, initialName: string): void {
    this.driver = driver;
    if (this.stack.length === 0) this.stack.push(this.entry(initialName, undefined, () => {}));
    for (const run of this.waiting.splice(0)) run();
  }

  /** Arguments of the screen entry `id` (from the `nav` query parameter of its URL). */
  argsOf(id: string | null): unknown {
    return this.stack.find((entry) => entry.id === id)?.args;
  }

  get currentName(): string | undefined {
    return this.stack.at(-1)?.name;
  }

  push<Args, Result = unknown>(
    screen: ScreenDefinition<Args>,
    args: Args,
  ): Promise<Result | undefined> {
    return this.pushNamed<Result>(screen.name, args);
  }

  pushNamed<Result = unknown>(name: string, args?: unknown): Promise<Result | undefined> {
    return new Promise((resolve) => {
      const entry = this.entry(name, args, resolve as (value: unknown) => void);
      this.run((driver) => {
        this.stack.push(entry);
        driver.push(this.url(entry));
      });
    });
  }

  replaceNamed(name: string, args?: unknown): void {
    this.run((driver) => {
      const replaced = this.stack.pop();
      replaced?.complete(undefined);
      const entry = this.entry(name, args, () => {});
      this.stack.push(entry);
      driver.replace(this.url(entry));
    });
  }

  /** Replaces the whole stack with the named route. */
  setRoot(name: string, args?: unknown): void {
    this.run((driver) => {
      for (const entry of this.stack.splice(0)) entry.complete(undefined);
      const entry = this.entry(name, args, () => {});
      this.stack.push(entry);
      driver.setRoot(this.url(entry));
    });
  }

  /** Closes the top screen; whoever pushed it receives `value`. */
  pop(value?: unknown): void {
    this.run((driver) => {
      if (this.stack.length <= 1) return;
      const top = this.stack.pop();
      top?.complete(value);
      driver.back();
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops screens until the named route is on top (or only one screen is left). */
  popUntil(name: string): void {
    while (this.stack.length > 1 && this.currentName !== name) this.pop();
  }

  /** Called by the bridge when the user went back with the browser or a hardware key. */
  syncBack(toId: string | null): void {
    const index = this.stack.findIndex((entry) => entry.id === toId);
    if (index < 0) return;
    for (const entry of this.stack.splice(index + 1).reverse()) entry.complete(undefined);
  }

  private entry(name: string, args: unknown, complete: (value: unknown) => void): StackEntry {
    return { id: String(nextId++), name, args, complete };
  }

  private url(entry: StackEntry): string {
    return `${screenPath(entry.name)}?nav=${entry.id}`;
  }

  private run(action: (driver: NavigatorDriver) => void): void {
    if (this.driver) action(this.driver);
    else this.waiting.push(() => action(this.driver as NavigatorDriver));
  }
}
