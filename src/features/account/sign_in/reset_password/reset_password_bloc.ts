import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import type { BaseResponse } from '@/core/model/base_response';

/** The identity service's password change of the signed-in user, and the analytics it records. */
export interface PasswordChange {
  resetPassword(oldPassword: string, newPassword: string): Promise<BaseResponse>;
  recordPasswordChanged(): void;
}

// Events

export abstract class ResetPasswordEvent extends BlocValue {}

export class ResetPasswordSubmitted extends ResetPasswordEvent {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

// States: plain classes, so each answer reaches the screen even when it repeats.

export abstract class ResetPasswordState extends BlocValue {}

export class ResetPasswordIdle extends ResetPasswordState {}

export class ResetPasswordBusy extends ResetPasswordState {}

/** Changed: the identity service's confirmation shows in a snack bar; the screen stays. */
export class ResetPasswordDone extends ResetPasswordState {
  constructor(readonly message: string) {
    super();
  }
}

/** Refused by the identity service: its message (and title, absent for this call) show. */
export class ResetPasswordRefused extends ResetPasswordState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** The request failed unexpectedly: the standard error shows. */
export class ResetPasswordFailed extends ResetPasswordState {}

export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, ResetPasswordState> {
  constructor(private readonly change: PasswordChange) {
    super(new ResetPasswordIdle());
  }

  protected async *mapEventToState(event: ResetPasswordEvent): AsyncGenerator<ResetPasswordState> {
    if (!(event instanceof ResetPasswordSubmitted)) return;
    yield new ResetPasswordBusy();
    try {
      const answer = await this.change.resetPassword(event.oldPassword, event.newPassword);
      if (answer.status) {
        this.change.recordPasswordChanged();
        yield new ResetPasswordDone(answer.message ?? '');
      } else {
        yield new ResetPasswordRefused(answer.alertTitle ?? '', answer.message ?? '');
      }
    } catch (error) {
      logger.error('Password change failed', error);
      yield new ResetPasswordFailed();
    }
  }
}
