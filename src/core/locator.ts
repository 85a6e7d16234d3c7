/*
 * Hands out shared services by class: setupLocator stores a factory, and the first get runs it and
 * keeps the result. Call setupLocator before asking for NavigationService, or get throws.
 */
import { NavigationService } from './navigation/navigation_service';

/** The service locator: one instance per process, each service made on its first fetch. */
class Locator {
  private readonly factories = new Map<unknown, () => unknown>();
  private readonly instances = new Map<unknown, unknown>();

  registerLazySingleton<T>(type: abstract new (...args: never[]) => T, factory: () => T): void {
    this.factories.set(type, factory);
    // Dropping the old instance makes the next get run the new factory; earlier callers keep
    // theirs.
    this.instances.delete(type);
  }

  get<T>(type: abstract new (...args: never[]) => T): T {
    if (!this.instances.has(type)) {
      const factory = this.factories.get(type);
      if (!factory) throw new Error(`${type.name} is not registered`);
      this.instances.set(type, factory());
    }
    return this.instances.get(type) as T;
  }
}

export const locator = new Locator();

export function setupLocator(): void {
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
}
