import { ApiProvider } from '@/core/api/api_provider';
import type { BaseResponse } from '@/core/model/base_response';
import type { FetchTokenResponse } from '@/core/model/fetch_token_response';
import { JsonFormatError } from '@/core/model/json';
import {
  DeepLinkingSharedPreference,
  PeltoSharedPreference,
  SignInSharedPreference,
  UserCountrySharedPreference,
} from '@/core/preferences';
import { CurrentProfile } from '@/core/profile/current_profile';
import { AmplifyService } from '@/core/services/amplify_service';
import type { SupportedCountry } from '../sign_in/country_lookup_service';
import { base64OfText, southAfricanDateOfBirth } from './barcode_text';
import type { BarcodeScanResponse } from './barcode_scan_response';
import type { IdCaptureResponse } from './id_capture_response';
import { userProfileSettings, type PersonalDetailsRequest } from './personal_settings_api';
import { SignUpApi } from './sign_up_api';
import { signUpUserName } from './sign_up_user_name';

/** The personal details that the document step fills and the details step sends. */
export interface SignUpDetails {
  firstName: string;
  middleName: string;
  lastName: string;
  dateOfBirth: string;
  gender: string;
  zipCode: string;
  ethnicity: string;
  officialId: string;
}

export function emptyDetails(): SignUpDetails {
  return {
    firstName: '',
    middleName: '',
    lastName: '',
    dateOfBirth: '',
    gender: '',
    zipCode: '',
    ethnicity: '',
    officialId: '',
  };
}

/** What the sign-up needs of the identity service, the backend and the stores. */
export interface SignUpPorts {
  readonly amplify: Pick<
    AmplifyService,
    'signUp' | 'confirmSignUp' | 'resendCode' | 'signIn' | 'recordEvent' | 'uploadFile'
  >;
  readonly documents: Pick<SignUpApi, 'extractProfileFromFrontID' | 'scanBarcode'>;
  readonly profiles: Pick<ApiProvider, 'getUserData'>;
  readonly saveDetails: (request: PersonalDetailsRequest) => Promise<BaseResponse>;
  readonly now: () => Date;
}

export function defaultSignUpPorts(): SignUpPorts {
  return {
    amplify: new AmplifyService(),
    documents: new SignUpApi(),
    profiles: new ApiProvider(),
    saveDetails: userProfileSettings,
    now: () => new Date(),
  };
}

/** An answer the screen shows in an information dialog. */
export interface Refusal {
  readonly message: string;
  readonly title: string;
}

export type ConfirmOutcome =
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'refused'; readonly refusal: Refusal }
  /** The code was taken but the directory reports the sign-up still incomplete. */
  | { readonly kind: 'incomplete' };

/** A session that a later step can use: every token and id it needs is there. */
function usableSession(tokens: FetchTokenResponse | undefined): boolean {
  return (
    tokens !== undefined &&
    tokens.status &&
    !!tokens.sub &&
    !!tokens.identityId &&
    !!tokens.idToken &&
    !!tokens.accessToken
  );
}

/**
 * The sign-up's work behind its three steps: the pool sign-up under a generated user name, the
 * code confirmation and the sign-in after it, the two readings of the driving licence, and the
 * personal details with the session stored as a sign-in stores it. Failed requests reach the
 * caller (`ServiceException`); the screen shows the standard error and keeps the form.
 */
export class SignUpFlow {
  userName = '';
  email = '';
  password = '';
  phoneNumber = '';
  tokenResponse: FetchTokenResponse | undefined;
  /** The pool took the code: a retry only signs in again. */
  confirmed = false;
  barcodeText: string | undefined;

  constructor(
    private readonly ports: SignUpPorts = defaultSignUpPorts(),
    public country: SupportedCountry = 'US',
  ) {}

  record(attributes: Record<string, string>, name = 'signUp'): void {
    this.ports.amplify.recordEvent(name, { attributes });
  }

  /** The pool sign-up; a refusal is the pool's message and title. */
  async registerUser(
    account: { email: string; password: string; phoneNumber: string },
    phonePrefix: string,
  ): Promise<{ codeMessage: string } | { refusal: Refusal }> {
    this.email = account.email;
    this.password = account.password;
    this.phoneNumber = account.phoneNumber;
    this.userName = await signUpUserName(account.phoneNumber, this.ports.now());
    this.confirmed = false;
    const attributes = {
      phone_number: account.phoneNumber,
      email: account.email,
      family_name: 'LastName',
      name: 'FirstName',
      middle_name: '',
      'custom:campaign_name': DeepLinkingSharedPreference.getCampaignName() ?? '',
      'custom:country': this.country,
      'custom:unique_identity': '',
      'custom:group_id': DeepLinkingSharedPreference.getGroupId() ?? '',
      'custom:campaign_id': DeepLinkingSharedPreference.getCampaignId() ?? '',
      gender: '',
      'custom:zipcode': '',
    };
    const answer = await this.ports.amplify.signUp(this.userName, account.password, attributes);
    if (answer.status === true) {
      UserCountrySharedPreference.setData(this.country, phonePrefix);
      return { codeMessage: answer.message ?? '' };
    }
    return { refusal: { message: answer.message ?? '', title: answer.alertTitle ?? '' } };
  }

  resendCode(): Promise<BaseResponse> {
    return this.ports.amplify.resendCode(this.userName);
  }

  /**
   * Confirms the code, then signs the new user in. A sign-in that leaves no usable session is
   * a refusal with its message, and the flow stays on the code step.
   */
  async confirmSignUp(code: string): Promise<ConfirmOutcome> {
    if (!this.confirmed) {
      const answer = await this.ports.amplify.confirmSignUp(this.userName, code);
      if (!answer) return { kind: 'incomplete' };
      if (answer.status !== true) {
        return {
          kind: 'refused',
          refusal: { message: answer.message ?? '', title: answer.alertTitle ?? '' },
        };
      }
      this.confirmed = true;
    }
    const tokens = await this.ports.amplify.signIn(this.userName, this.password);
    if (!usableSession(tokens)) {
      this.tokenResponse = undefined;
      return {
        kind: 'refused',
        refusal: {
          message: tokens.message || 'Sorry! Some error occurred.',
          title: tokens.tag || 'Log In Error',
        },
      };
    }
    this.tokenResponse = tokens;
    return { kind: 'signedIn' };
  }

  private get session(): FetchTokenResponse {
    const tokens = this.tokenResponse;
    if (!tokens || !usableSession(tokens)) throw new Error('No session of the new account');
    return tokens;
  }

  /**
   * Uploads the licence photo and asks the backend to read it. Undefined when the upload
   * failed; else the reading, which fills `details` when its status is true.
   */
  async uploadPhoto(
    photo: { data: Blob; name: string },
    details: SignUpDetails,
  ): Promise<IdCaptureResponse | undefined> {
    const session = this.session;
    const key = `${this.userName}/${photo.name}`;
    const upload = await this.ports.amplify.uploadFile(photo.data, key);
    if (upload.status !== true) return undefined;
    const reading = await this.ports.documents.extractProfileFromFrontID(
      `private/${session.identityId}/${key}`,
    );
    if (reading.status === true) {
      if (reading.firstName !== undefined) details.firstName = reading.firstName;
      if (reading.lastName !== undefined) details.lastName = reading.lastName;
      details.middleName = reading.middleName;
      if (reading.gender !== undefined) details.gender = reading.gender;
      if (reading.idNumber !== undefined) details.officialId = reading.idNumber;
      if (reading.dateOfBirth !== undefined) details.dateOfBirth = reading.dateOfBirth;
    }
    return reading;
  }

  /** Sends the barcode text; on status true fills `details` (and a South African's birth date). */
  async readBarcode(
    barcodeText: string,
    details: SignUpDetails,
  ): Promise<BarcodeScanResponse | undefined> {
    this.barcodeText = barcodeText;
    const reading = await this.ports.documents.scanBarcode(base64OfText(barcodeText));
    if (reading.status !== true) return undefined;
    if (reading.firstName !== undefined) details.firstName = reading.firstName;
    if (reading.lastName !== undefined) details.lastName = reading.lastName;
    if (reading.middleName !== undefined) details.middleName = reading.middleName;
    if (reading.gender !== undefined) details.gender = reading.gender;
    if (reading.idNumber !== undefined) details.officialId = reading.idNumber;
    if (reading.postalCode !== undefined) details.zipCode = reading.postalCode;
    if (this.country === 'ZA') {
      const born = southAfricanDateOfBirth(barcodeText);
      if (born !== undefined) details.dateOfBirth = born;
    }
    return reading;
  }

  /** Sends the details; on success stores the profile and session. False when refused. */
  async confirmRegisterSignIn(details: SignUpDetails): Promise<boolean> {
    const session = this.session;
    const answer = await this.ports.saveDetails({
      name: details.firstName,
      middleName: details.middleName,
      familyName: details.lastName,
      dob: details.dateOfBirth,
      gender: details.gender,
      zipcode: details.zipCode,
      ethnicity: details.ethnicity,
      officialId: details.officialId,
      documentType: 'drivingLicense',
    });
    if (answer.status !== true) return false;
    this.record({ idType: 'drivingLicense' }, 'signedUp');
    SignInSharedPreference.setSignedIn(true, false);
    const profile = await this.ports.profiles.getUserData(session.sub ?? '', '');
    const userInfo = profile.userInfo;
    if (!userInfo) throw new JsonFormatError('user_info: the profile answer holds no profile');
    await CurrentProfile.set(userInfo);
    await PeltoSharedPreference.setPrimaryUserName(userInfo.id);
    PeltoSharedPreference.setSessionData(session, this.ports.now().getTime());
    return true;
  }
}
