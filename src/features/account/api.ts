import { ApiProvider } from '@/core/api/api_provider';

/**
 * The account's backend operations, beside the shared ones (the personal settings' call, which
 * the medication prices read too, is one of those).
 */
export class AccountApi extends ApiProvider {}
