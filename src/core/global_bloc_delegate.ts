import type { BlocObserver } from './bloc/bloc';
import { logger } from './helper/logger';

/** The observer of every controller: it only logs what a controller's handler let through. */
export class GlobalBlocDelegate implements BlocObserver {
  onError(bloc: object, error: unknown): void {
    logger.error(`${bloc.constructor.name} failed`, error);
  }
}
