import { backendPost as post } from '@/core/api/backend_request';
import { backendUrl } from '@/core/api/backend_url';
import { limitedClient } from '@/core/api/limited_client';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';
import { PeltoSharedPreference } from '@/core/preferences';
import { CreateDependentResponse } from './create_dependent_response';

/** What the add-dependent form sends. */
export interface NewDependent {
  readonly dob: string;
  readonly familyName: string;
  readonly gender: string | null;
  readonly middleName: string | null;
  readonly name: string;
  readonly race: string | null;
  readonly zipCode: string | null;
}

/** Backend calls that add dependents and turn them into accounts of their own. */
export class DependentsApi {
  addDependent(dependent: NewDependent): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/addDependent', undefined, {
        token: PeltoSharedPreference.getPeltoToken(),
        name: dependent.name,
        middle_name: dependent.middleName,
        family_name: dependent.familyName,
        suffix: '',
        dob: dependent.dob,
        gender: dependent.gender,
        race: dependent.race,
        zipcode: dependent.zipCode,
      }),
    );
  }

  /**
   * Creates the directory user of dependent `id`. Sent on a client of its own (no session
   * header, no error report): the body carries the ID token.
   */
  async createDependentAccount(
    id: string,
    password: string,
    email: string,
    phoneNumber: string,
  ): Promise<CreateDependentResponse> {
    const answer = await ServiceResponseHelper.mapResponder(() =>
      limitedClient().post(backendUrl('UserAction/createDependentAccount'), {
        token: PeltoSharedPreference.getPeltoToken(),
        id,
        password,
        email,
        phone_number: phoneNumber,
      }),
    );
    return CreateDependentResponse.fromJson(answer);
  }
}
