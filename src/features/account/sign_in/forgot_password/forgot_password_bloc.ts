import { Bloc } from '@/core/bloc/bloc';
import { BlocValue, Equatable, fieldsOf } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import type { BaseResponse } from '@/core/model/base_response';
import { phoneUserName } from '@/core/helper/phone_number';

/** The identity service's password recovery (the wrapper answers refusals, never throws them). */
export interface PasswordRecovery {
  forgotPassword(userName: string): Promise<BaseResponse>;
  confirmForgotPassword(userName: string, newPassword: string, code: string): Promise<BaseResponse>;
}

/** 0: the phone number; 1: the code and the new password. */
export type ForgotPasswordStepIndex = 0 | 1;

// Events

export abstract class ForgotPasswordEvent extends BlocValue {}

export class ForgotPasswordCodeRequested extends ForgotPasswordEvent {
  constructor(readonly phone: string) {
    super();
  }
}

/** "Resend code": asks again for the same number and shows nothing. */
export class ForgotPasswordCodeResent extends ForgotPasswordEvent {}

export class ForgotPasswordConfirmed extends ForgotPasswordEvent {
  constructor(
    readonly code: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

/** Back to an earlier step (the cancel button or a tap on an earlier step's title). */
export class ForgotPasswordStepChosen extends ForgotPasswordEvent {
  constructor(readonly step: ForgotPasswordStepIndex) {
    super();
  }
}

// States

export interface ForgotPasswordState {
  readonly step: ForgotPasswordStepIndex;
  /** Where the code went, as the identity service said. */
  readonly codeMessage: string;
}

export class ForgotPasswordEditing extends Equatable implements ForgotPasswordState {
  static readonly fields = fieldsOf<ForgotPasswordEditing>('step', 'codeMessage');

  constructor(
    readonly step: ForgotPasswordStepIndex = 0,
    readonly codeMessage = '',
  ) {
    super();
  }
}

export class ForgotPasswordBusy extends Equatable implements ForgotPasswordState {
  static readonly fields = fieldsOf<ForgotPasswordBusy>('step', 'codeMessage');

  constructor(
    readonly step: ForgotPasswordStepIndex,
    readonly codeMessage: string,
  ) {
    super();
  }
}

/** The identity service refused: its title and message show; the step stays. */
export class ForgotPasswordRefused extends BlocValue implements ForgotPasswordState {
  constructor(
    readonly step: ForgotPasswordStepIndex,
    readonly codeMessage: string,
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** The request failed unexpectedly: the standard error shows; the step stays. */
export class ForgotPasswordFailed extends BlocValue implements ForgotPasswordState {
  constructor(
    readonly step: ForgotPasswordStepIndex,
    readonly codeMessage: string,
  ) {
    super();
  }
}

/** The new password is set; the screen confirms and returns to the sign-in. */
export class ForgotPasswordChanged extends BlocValue implements ForgotPasswordState {
  constructor(
    readonly step: ForgotPasswordStepIndex,
    readonly codeMessage: string,
    readonly message: string,
  ) {
    super();
  }
}

/** Recovery of US numbers only: the sign-in offers it for US users alone. */
export const recoveryPhonePrefix = '+1';

export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  private userName = '';

  constructor(private readonly recovery: PasswordRecovery) {
    super(new ForgotPasswordEditing());
  }

  protected async *mapEventToState(
    event: ForgotPasswordEvent,
  ): AsyncGenerator<ForgotPasswordState> {
    if (event instanceof ForgotPasswordCodeRequested) yield* this.requestCode(event.phone);
    else if (event instanceof ForgotPasswordCodeResent) await this.resendCode();
    else if (event instanceof ForgotPasswordConfirmed) yield* this.confirm(event);
    else if (event instanceof ForgotPasswordStepChosen) yield* this.choose(event.step);
  }

  private async *requestCode(phone: string): AsyncGenerator<ForgotPasswordState> {
    const { codeMessage } = this.state;
    this.userName = phoneUserName(recoveryPhonePrefix, phone);
    yield new ForgotPasswordBusy(0, codeMessage);
    try {
      const answer = await this.recovery.forgotPassword(this.userName);
      if (answer.status) yield new ForgotPasswordEditing(1, answer.message ?? '');
      else
        yield new ForgotPasswordRefused(
          0,
          codeMessage,
          answer.alertTitle ?? '',
          answer.message ?? '',
        );
    } catch (error) {
      logger.error('Password-reset code request failed', error);
      yield new ForgotPasswordFailed(0, codeMessage);
    }
  }

  private async resendCode(): Promise<void> {
    try {
      await this.recovery.forgotPassword(this.userName);
    } catch (error) {
      logger.error('Password-reset code resend failed', error);
    }
  }

  private async *confirm(event: ForgotPasswordConfirmed): AsyncGenerator<ForgotPasswordState> {
    const { codeMessage } = this.state;
    yield new ForgotPasswordBusy(1, codeMessage);
    try {
      const answer = await this.recovery.confirmForgotPassword(
        this.userName,
        event.newPassword,
        event.code,
      );
      if (answer.status) yield new ForgotPasswordChanged(1, codeMessage, answer.message ?? '');
      else
        yield new ForgotPasswordRefused(
          1,
          codeMessage,
          answer.alertTitle ?? '',
          answer.message ?? '',
        );
    } catch (error) {
      logger.error('Password reset failed', error);
      yield new ForgotPasswordFailed(1, codeMessage);
    }
  }

  private async *choose(step: ForgotPasswordStepIndex): AsyncGenerator<ForgotPasswordState> {
    if (step < this.state.step) yield new ForgotPasswordEditing(step, this.state.codeMessage);
  }
}
