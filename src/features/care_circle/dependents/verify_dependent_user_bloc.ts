import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import type { BaseResponse } from '@/core/model/base_response';
import { AmplifyService } from '@/core/services/amplify_service';

export abstract class VerifyDependentUserEvent extends BlocValue {}

export class ConfirmSignupEvent extends VerifyDependentUserEvent {
  constructor(
    readonly username: string | undefined,
    readonly code: string | undefined,
  ) {
    super();
  }
}

export class ResendConfirmationCodeEvent extends VerifyDependentUserEvent {
  constructor(readonly username: string | undefined) {
    super();
  }
}

/** Plain classes: a second wrong code reaches the screen as well as the first. */
export abstract class VerifyDependentUserState extends BlocValue {}

export class VerifyDependentUserInitial extends VerifyDependentUserState {}

/** The directory answered the confirmation; null when it reported the sign-up incomplete. */
export class VerifyDependentUserConfirmed extends VerifyDependentUserState {
  constructor(readonly response: BaseResponse | null) {
    super();
  }
}

export class VerifyDependentUserError extends VerifyDependentUserState {}

/** Confirms the directory user made for a dependent with the code sent to it. */
export class VerifyDependentUserBloc extends Bloc<
  VerifyDependentUserEvent,
  VerifyDependentUserState
> {
  constructor(private readonly amplifyService: AmplifyService = new AmplifyService()) {
    super(new VerifyDependentUserInitial());
  }

  protected async *mapEventToState(
    event: VerifyDependentUserEvent,
  ): AsyncGenerator<VerifyDependentUserState> {
    try {
      if (event instanceof ConfirmSignupEvent) {
        if (!event.username || !event.code) throw new Error('No user name or code');
        yield new VerifyDependentUserConfirmed(
          await this.amplifyService.confirmSignUp(event.username, event.code),
        );
      } else if (event instanceof ResendConfirmationCodeEvent) {
        if (!event.username) throw new Error('No user name');
        await this.amplifyService.resendCode(event.username);
      }
    } catch {
      yield new VerifyDependentUserError();
    }
  }
}
