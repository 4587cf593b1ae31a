import { IonContent, IonPage } from '@ionic/react';
import { useBlocState, useProvided } from '../../core/bloc/react';
import { Authenticated, AuthenticationBloc } from '../../core/session/AuthenticationBloc';

export function DriverDashboardScreen() {
  const state = useBlocState(useProvided(AuthenticationBloc));
  return (
    <IonPage>
      <IonContent>
        <p>Hi, {state instanceof Authenticated ? state.authUser.name1 : 'Guess'}</p>
      </IonContent>
    </IonPage>
  );
}
