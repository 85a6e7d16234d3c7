// placeholder until the screen lands
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

export interface RegistrationSecondStepArgs {
  readonly name: string;
  readonly middleName: string;
  readonly familyName: string;
  readonly suffix: string;
}

/** Completes the profile's personal details; closes with true once they were saved. */
export function RegistrationSecondStep({ args }: ScreenProps<RegistrationSecondStepArgs>) {
  return <PlaceholderPage title="User Details" detail={`${args.name} ${args.familyName}`} />;
}
