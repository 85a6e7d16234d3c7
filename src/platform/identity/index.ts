export type {
  AuthSession,
  AuthTokens,
  CodeDeliveryDetails,
  ConfirmSignUpOutput,
  IdentityErrorName,
  IdentityPlatform,
  ResetPasswordOutput,
  SignInOutput,
  SignUpInput,
  SignUpOutput,
} from './identity';
export { IdentityServiceError, isIdentityServiceError } from './identity';
