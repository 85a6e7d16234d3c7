import { IonSpinner } from '@ionic/react';
import { isIosLook } from '@/core/ui/platform_look';

export interface AdaptiveCircularProgressIndicatorProps {
  /** Stroke width of the Material spinner. */
  readonly strokeWidth?: number;
  /** Centres the indicator in the space it is given. */
  readonly centred?: boolean;
  /** The small one, in the colour of the text around it: for a row, a box or beside a text. */
  readonly small?: boolean;
  /** What is loading, for screen readers ("Loading" when not given). */
  readonly label?: string;
}

/**
 * The waiting indicator: the iOS activity indicator on iOS, the Material circle elsewhere. Every
 * spinner of the app is this one; a screen's waiting state draws it through `StateView`.
 */
export function AdaptiveCircularProgressIndicator({
  strokeWidth = 4,
  centred = false,
  small = false,
  label = 'Loading',
}: AdaptiveCircularProgressIndicatorProps) {
  const spinner = small ? (
    <IonSpinner name={isIosLook() ? 'lines' : 'circular'} />
  ) : isIosLook() ? (
    <IonSpinner name="lines" color="medium" style={{ width: 40, height: 40 }} />
  ) : (
    <IonSpinner
      name="circular"
      color="primary"
      style={{ width: 40, height: 40, ['--stroke-width' as string]: `${strokeWidth}px` }}
    />
  );
  return (
    <div
      role="progressbar"
      aria-label={label}
      style={
        centred
          ? { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }
          : { display: 'inline-flex' }
      }
    >
      {spinner}
    </div>
  );
}
