/** At least eight characters, at least one of them a digit. */
const passwordPattern = /^(?=.*?[0-9]).{8,}$/;

/** Localisation key of what is wrong with a password, or undefined when it passes. */
export type PasswordFault = 'missing_pwd_desc' | 'password_alert';

/** The app's password rule, shared by the forgotten-password, password-change and sign-up forms. */
export function validatePassword(password: string): PasswordFault | undefined {
  if (password === '') return 'missing_pwd_desc';
  if (!passwordPattern.test(password)) return 'password_alert';
  return undefined;
}
