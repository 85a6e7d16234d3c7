import {
  IonBackButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect } from 'react';
import { useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import {
  BiometricLoginToggled,
  LoginConvenienceBloc,
  LoginConvenienceOpened,
  RememberCredentialsToggled,
} from './login_convenience_bloc';
import { biometrics } from '@/platform/biometrics';
import { AmplifyService } from '@/core/services/amplify_service';
import { SignInSecureStore } from '@/core/preferences/sign_in_secure_store';

interface SettingRowProps {
  readonly label: string;
  readonly description: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

function SettingRow({ label, description, checked, onChange }: SettingRowProps) {
  return (
    <IonItem>
      <IonLabel className="ion-text-wrap">
        <h2>{label}</h2>
        <IonNote color="medium">{description}</IonNote>
      </IonLabel>
      <IonCheckbox
        slot="end"
        aria-label={label}
        checked={checked}
        onIonChange={(event) => {
          // The box shows the stored switch only: it changes once the controller says so.
          event.target.checked = checked;
          onChange(event.detail.checked);
        }}
      />
    </IonItem>
  );
}

/** The signed-in user's biometric sign-in and remember-me switches. */
export function LoginConvenienceScreen() {
  const bloc = useCreateBloc(
    () => new LoginConvenienceBloc(new SignInSecureStore(), biometrics()),
    (created) => created.add(new LoginConvenienceOpened()),
  );
  const state = useBlocState(bloc);

  useEffect(() => {
    new AmplifyService().recordEvent('viewPage', { attributes: { screen: 'loginConvenience' } });
  }, []);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/settings" />
          </IonButtons>
          <IonTitle>Login Convenience</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList lines="full">
          {state.offersBiometrics && (
            <SettingRow
              label="Allow Biometric Login"
              description="Permit sign in using biometrics such as fingerprint or face recognition"
              checked={state.biometricsAllowed}
              onChange={(on) => bloc.add(new BiometricLoginToggled(on))}
            />
          )}
          <SettingRow
            label="Remember credentials"
            description="Only ask for credentials if there is a problem communicating with Kesto servers"
            checked={state.rememberCredentials}
            onChange={(on) => bloc.add(new RememberCredentialsToggled(on))}
          />
        </IonList>
      </IonContent>
    </IonPage>
  );
}
