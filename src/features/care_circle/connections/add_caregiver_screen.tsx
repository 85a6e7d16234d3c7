/*
 * Asks `JWTAuth` for a payload and draws it as a QR code, with a `StateView` switching between
 * loading, the code and an error that offers a retry. The first request comes from an effect and
 * later ones from the retry, both through `getQRstring`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { CurrentProfile } from '@/core/profile/current_profile';
import { ScreenFrame } from '@/core/ui/screen_frame';
import {
  StateView,
  contentView,
  errorView,
  loadingView,
  type ViewState,
} from '@/core/ui/state_view';
import { standardError } from '../standard_error';
import { QrCodeImage } from '../widgets/qr_code_image';
import { JWTAuth } from './jwt_auth';
import styles from './add_caregiver_screen.module.css';
import type { AddCaregiverArgs } from './add_caregiver_args';

/**
 * "Share Your Records": the caregiver QR code of the profile in use (the own records, or the
 * dependent's whose profile is shown), for another user of the app to scan.
 */
export function AddCaregiverScreen({ args }: ScreenProps<AddCaregiverArgs>) {
  const { t } = useTranslation();
  // Read once, on the first render, so the code and the names around it stay with one profile. The
  // unchanging object also keeps `getQRstring` stable; a new one on each render would start the
  // effect again.
  const [profile] = useState(() => CurrentProfile.read());
  const [qr, setQr] = useState<ViewState<string>>(loadingView);
  const open = useRef(true);

  const getQRstring = useCallback(async () => {
    setQr(loadingView);
    try {
      // An empty id stands for the user's own records; only a dependent's profile passes its id.
      const payload = await new JWTAuth().base64String(
        profile.dependent ? profile.id : '',
        args.joinTelemedicine,
      );
      if (open.current) setQr(contentView(payload));
    } catch (error) {
      // Only the error's name is logged, not its message.
      logger.error(
        'The caregiver code could not be made',
        error instanceof Error ? error.name : '',
      );
      if (open.current) setQr(errorView(standardError()));
    }
  }, [profile, args.joinTelemedicine]);

  useEffect(() => {
    // Set again on every run, because the ref outlives the cleanup: after a change of the consent
    // flag it would otherwise stay false and the new payload would be dropped.
    open.current = true;
    void getQRstring();
    return () => {
      open.current = false;
    };
  }, [getQRstring]);

  return (
    <ScreenFrame title="Share Your Records" padded>
      <div className={styles.column}>
        <p className={styles.sharing}>
          {` ${profile.name} ${profile.familyName} is sharing records with: `}
        </p>
        <div className={styles.codeArea}>
          <StateView state={qr} onRetry={() => void getQRstring()}>
            {(payload) => (
              <QrCodeImage
                text={payload}
                label={`Caregiver QR code of ${profile.name} ${profile.familyName}`}
              />
            )}
          </StateView>
        </div>
        <p className={styles.message}>{t('caregiver_connection_msg')}</p>
      </div>
    </ScreenFrame>
  );
}
