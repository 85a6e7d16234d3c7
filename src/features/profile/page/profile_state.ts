import type { BaseResponse } from '@/core/model/base_response';
import type { ChrData } from '@/core/model/chr_data';
import type { Condition } from '@/features/profile/conditions/condition';
import type { CreateConversationResponse } from '@/features/messaging';
import type { UserInfoDetails } from '@/core/model/user_info';

/**
 * States of the profile controller. They are plain classes compared by identity: every emission
 * is a new object, so two equal-looking states in a row (two refreshes, two saves) both reach the
 * screen.
 */
export abstract class ProfileState {}

export class ProfileStateEmpty extends ProfileState {
  toString(): string {
    return 'ProfileStateEmpty';
  }
}

export class ProfileStateLoading extends ProfileState {
  toString(): string {
    return 'ProfileStateLoading';
  }
}

export class ProfileStateSuccess extends ProfileState {
  constructor(readonly items: UserInfoDetails) {
    super();
  }

  toString(): string {
    return 'ProfileStateSuccess { items: }';
  }
}

/** The backend refused the profile (`status` false); `message` says why. */
export class ProfileStateNoAccess extends ProfileState {
  constructor(readonly message: string | undefined) {
    super();
  }

  toString(): string {
    return 'Access Denied';
  }
}

export class ProfileStateError extends ProfileState {
  constructor(readonly error: string) {
    super();
  }

  toString(): string {
    return `ProfileStateError { error: ${this.error} }`;
  }
}

/** The condition update failed to reach the backend. */
export class ProfileConnectionErrorState extends ProfileState {
  toString(): string {
    return 'ProfileStateError';
  }
}

/** A save went through; the screen reloads the profile. */
export class ProfileUpdateDone extends ProfileState {
  toString(): string {
    return 'ProfileUpdateDone';
  }
}

/** A save was refused (`status` false) or failed; the screen shows the title and message. */
export class ProfileUpdateRefused extends ProfileState {
  constructor(
    readonly alertTitle: string,
    readonly message: string,
  ) {
    super();
  }

  toString(): string {
    return 'ProfileUpdateRefused';
  }
}

export class ProfileChrState extends ProfileState {
  constructor(readonly chrData: ChrData) {
    super();
  }

  toString(): string {
    return 'ProfileChrState';
  }
}

export class ProfileCreateConversationResponse extends ProfileState {
  constructor(readonly response: CreateConversationResponse) {
    super();
  }

  toString(): string {
    return 'ProfileCreateConversationResponse';
  }
}

export class ProfileUserAddConditionsSuccessState extends ProfileState {
  constructor(readonly conditions: readonly Condition[]) {
    super();
  }

  toString(): string {
    return 'ProfileUserAddConditionsSuccessState';
  }
}

export class DependentProfileStartOverState extends ProfileState {
  constructor(readonly response: BaseResponse) {
    super();
  }

  toString(): string {
    return 'DependentProfileStartOverState';
  }
}
