import { BlocValue } from '@/core/bloc/equatable';
import type { BaseResponse } from '@/core/model/base_response';
import type { ChrData } from './chr_data';
import type { Condition } from '@/features/profile/conditions/condition';
import type { CreateConversationResponse } from '@/features/messaging';
import type { UserInfoDetails } from '@/core/model/user_info';

/**
 * States of the profile controller. They are plain classes compared by identity: every emission
 * is a new object, so two equal-looking states in a row (two refreshes, two saves) both reach the
 * screen.
 */
export abstract class ProfileState extends BlocValue {}

export class ProfileStateEmpty extends ProfileState {
  static readonly label = 'ProfileStateEmpty';
}

export class ProfileStateLoading extends ProfileState {
  static readonly label = 'ProfileStateLoading';
}

export class ProfileStateSuccess extends ProfileState {
  static readonly label = 'ProfileStateSuccess { items: }';

  constructor(readonly items: UserInfoDetails) {
    super();
  }
}

/** The backend refused the profile (`status` false); `message` says why. */
export class ProfileStateNoAccess extends ProfileState {
  static readonly label = 'Access Denied';

  constructor(readonly message: string | undefined) {
    super();
  }
}

export class ProfileStateError extends ProfileState {
  static readonly label = (value: ProfileStateError) =>
    `ProfileStateError { error: ${value.error} }`;

  constructor(readonly error: string) {
    super();
  }
}

/** The condition update failed to reach the backend. */
export class ProfileConnectionErrorState extends ProfileState {
  static readonly label = 'ProfileStateError';
}

/** A save went through; the screen reloads the profile. */
export class ProfileUpdateDone extends ProfileState {
  static readonly label = 'ProfileUpdateDone';
}

/** A save was refused (`status` false) or failed; the screen shows the title and message. */
export class ProfileUpdateRefused extends ProfileState {
  static readonly label = 'ProfileUpdateRefused';

  constructor(
    readonly alertTitle: string,
    readonly message: string,
  ) {
    super();
  }
}

export class ProfileChrState extends ProfileState {
  static readonly label = 'ProfileChrState';

  constructor(readonly chrData: ChrData) {
    super();
  }
}

export class ProfileCreateConversationResponse extends ProfileState {
  static readonly label = 'ProfileCreateConversationResponse';

  constructor(readonly response: CreateConversationResponse) {
    super();
  }
}

export class ProfileUserAddConditionsSuccessState extends ProfileState {
  static readonly label = 'ProfileUserAddConditionsSuccessState';

  constructor(readonly conditions: readonly Condition[]) {
    super();
  }
}

export class DependentProfileStartOverState extends ProfileState {
  static readonly label = 'DependentProfileStartOverState';

  constructor(readonly response: BaseResponse) {
    super();
  }
}
