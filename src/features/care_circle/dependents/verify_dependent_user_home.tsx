// placeholder until the screen lands
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export interface VerifyDependentUserArgs {
  readonly userName: string;
  readonly phoneNumber: string;
  /** Ask for a new confirmation code first. */
  readonly resend: boolean;
}

/** Confirms the own account set up for a dependent with the code sent to its phone. */
export function VerifyDependentUserHome({ args }: ScreenProps<VerifyDependentUserArgs>) {
  return <PlaceholderPage title="Verify Account" detail={args.phoneNumber} />;
}
