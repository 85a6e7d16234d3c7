import { IonSpinner } from '@ionic/react';
import { isIosLook } from '@/core/ui/platform_look';

export interface AdaptiveCircularProgressIndicatorProps {
  /** Stroke width of the Material spinner. */
  readonly strokeWidth?: number;
  /** Centres the indicator in the space it is given. */
  readonly centred?: boolean;
}

/** The waiting indicator: the iOS activity indicator on iOS, the Material circle elsewhere. */
export function AdaptiveCircularProgressIndicator({
  strokeWidth = 4,
  centred = false,
}: AdaptiveCircularProgressIndicatorProps) {
  const spinner = isIosLook() ? (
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
      aria-label="Loading"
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
