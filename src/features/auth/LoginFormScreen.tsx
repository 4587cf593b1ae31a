import { IonContent, IonPage } from '@ionic/react';

export function LoginFormScreen() {
  return (
    <IonPage>
      <IonContent>
        <button type="button">Login</button>
      </IonContent>
    </IonPage>
  );
}
