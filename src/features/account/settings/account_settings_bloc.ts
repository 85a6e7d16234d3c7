/*
 * Turns the events of the settings page into states for loading, saving, requesting an e-mail code
 * and checking that code. Each event takes one branch of `mapEventToState`, which awaits the
 * repository and yields the outcome; a failed call is caught in the branch and becomes an error
 * state. Load and save announce themselves with a loading state, the two e-mail steps do not. A
 * refused load becomes an error, while refused saves and e-mail steps travel on inside their
 * normal state, where the page has to check the status.
 */
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { AppLocalizations } from '@/core/i18n/app_localizations';
import { logger } from '@/core/helper/logger';
import type { BaseResponse } from '@/core/model/base_response';
import { PeltoSharedPreference } from '@/core/preferences';
import { CurrentProfile } from '@/core/profile/current_profile';
import {
  AccountSettingsRepository,
  type AccountSettingsValues,
} from './account_settings_repository';
import type { SendAttributeVerificationCodeResponse } from './send_attribute_verification_code_response';
import type { UserProfileSettingsInfo } from '@/core/model/user_profile_settings_info';

// Events

export abstract class AccountSettingsEvent extends BlocValue {}

export class AccountSettingsScreenInitialized extends AccountSettingsEvent {}

/**
 * Carries the whole set of values, not only the changed ones, together with the `otherUserId` that
 * names the profile to write.
 */
export class AccountSettingsEdit extends AccountSettingsEvent {
  constructor(readonly values: AccountSettingsValues) {
    super();
  }
}

export class UserEmailSendCode extends AccountSettingsEvent {}

export class UserEmailVerifyCode extends AccountSettingsEvent {
  constructor(readonly code: string) {
    super();
  }
}

// States (plain classes: every new state reaches the page)

export abstract class AccountSettingsState extends BlocValue {}

export class AccountSettingsStateLoading extends AccountSettingsState {
  static readonly label = 'AccountStateLoading';
}

export class AccountSettingsStateSuccess extends AccountSettingsState {
  static readonly label = 'AccountStateSuccess';

  constructor(readonly settings: UserProfileSettingsInfo) {
    super();
  }
}

/**
 * The message is shown to the user as it is, so it must be a finished text.
 */
export class AccountSettingsStateError extends AccountSettingsState {
  static readonly label = 'AccountStateError';

  constructor(readonly message: string) {
    super();
  }
}

/**
 * Says that the save was answered, not that it was accepted: `response.status` may be false.
 */
export class AccountSettingsEditSuccess extends AccountSettingsState {
  constructor(readonly response: BaseResponse) {
    super();
  }
}

export class UserAttributesSendVerificationCodeSuccess extends AccountSettingsState {
  constructor(readonly response: SendAttributeVerificationCodeResponse) {
    super();
  }
}

export class UserCodeVerifyState extends AccountSettingsState {
  constructor(readonly response: BaseResponse) {
    super();
  }
}

/**
 * Also the last resort of the e-mail branches when no standard error text is available.
 */
const loadError = 'Sorry! Something went wrong';

/** Loads and saves the personal settings of the profile in use and verifies the e-mail. */
export class AccountSettingsBloc extends Bloc<AccountSettingsEvent, AccountSettingsState> {
  /**
   * The page passes its own repository so that it can refresh the profile through the same
   * instance; tests pass mocks.
   */
  constructor(private readonly repository = new AccountSettingsRepository()) {
    super(new AccountSettingsStateLoading());
  }

  /**
   * The event classes do not extend one another, so the order of the branches does not matter. An
   * event that matches none yields no state.
   */
  protected async *mapEventToState(
    event: AccountSettingsEvent,
  ): AsyncIterable<AccountSettingsState> {
    if (event instanceof AccountSettingsScreenInitialized) {
      // Yielded again although the bloc starts in this state, so that a retry replaces the error
      // shown before.
      yield new AccountSettingsStateLoading();
      try {
        const answer = await this.repository.getProfileData(CurrentProfile.read().id);
        // A refusal is no form to fill: the page says so, with the backend's reason.
        if (answer.status === false) {
          // The `||` also replaces an empty message, which `??` would let through: both '' and a
          // missing message give the fixed text.
          yield new AccountSettingsStateError(answer.message || loadError);
          return;
        }
        // Thrown only to reach the catch below; the user sees the fixed text, not this one.
        if (!answer.userInfo) throw new Error('The settings answer holds no settings');
        // Awaited before the success state, so the copy is in place once the page shows the form.
        // If storing fails, the load ends in the error state.
        await PeltoSharedPreference.setUserPSInfo(answer.userInfo);
        yield new AccountSettingsStateSuccess(answer);
      } catch (error) {
        logger.log('Personal settings load failed', error instanceof Error ? error.name : 'error');
        yield new AccountSettingsStateError(loadError);
      }
    } else if (event instanceof AccountSettingsEdit) {
      yield new AccountSettingsStateLoading();
      try {
        // The save has to finish before the refresh, or the profile could be fetched with its old
        // values. An exception in either call leads to the error state.
        const answer = await this.repository.userProfileSettings(event.values);
        // The cached profile is fetched again whatever the answer.
        await this.repository.refreshProfile(CurrentProfile.read().id);
        yield new AccountSettingsEditSuccess(answer);
      } catch (error) {
        logger.log('Personal settings save failed', error instanceof Error ? error.name : 'error');
        yield new AccountSettingsStateError(loadError);
      }
    } else if (event instanceof UserEmailSendCode) {
      try {
        yield new UserAttributesSendVerificationCodeSuccess(
          await this.repository.sendAttributeVerificationCode(),
        );
      } catch {
        yield new AccountSettingsStateError(AppLocalizations.standardErrorText ?? loadError);
      }
    } else if (event instanceof UserEmailVerifyCode) {
      try {
        // A wrong code that the backend answers with a false status still arrives as this state;
        // only a failed request reaches the catch.
        yield new UserCodeVerifyState(await this.repository.verifyCode(event.code));
      } catch {
        yield new AccountSettingsStateError(AppLocalizations.standardErrorText ?? loadError);
      }
    }
  }
}
