import { IonButtons, IonContent, IonFooter, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useBlocListener, useBlocState, useProvided } from '../../core/bloc/react';
import { isUnauthorized } from '../../core/errors/CustomException';
import { AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { showSnackBar } from '../../core/snackbar';
import { BackButton } from '../../ui/BackButton';
import { CustomBottomNavigationBar } from '../../ui/CustomBottomNavigationBar';
import { sh, sw } from '../../ui/scale';
import { endSession } from '../auth/sessionExpired';
import { MasonryGrid } from './MasonryGrid';
import { ResidenceCard } from './ResidenceCard';
import { ResidenceBloc, ResidenceLoadFailure, ResidenceLoadSuccess, ResidenceLoading } from './ResidenceBloc';

/** Every cluster as a card in two columns; a failure leaves the page empty and says so once. */
export function ResidenceListView({ title }: { title: string }) {
  const bloc = useProvided(ResidenceBloc);
  const authBloc = useProvided(AuthenticationBloc);
  const state = useBlocState(bloc);

  useBlocListener(bloc, (s) => {
    if (!(s instanceof ResidenceLoadFailure)) return;
    if (isUnauthorized(s.exception)) endSession(authBloc);
    else showSnackBar({ message: s.message, durationMs: 4000 });
  });

  let content = null;
  if (state instanceof ResidenceLoading) {
    content = (
      <div className="vb-residence-center">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (state instanceof ResidenceLoadSuccess) {
    content = (
      <MasonryGrid
        items={state.residences}
        columns={2}
        gap={10}
        render={(residence) => <ResidenceCard residence={residence} />}
      />
    );
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vb-residence-body" style={{ padding: `${sh(16)} ${sw(16)}` }}>
          {content}
        </div>
      </IonContent>
      <IonFooter>
        <CustomBottomNavigationBar currentIndex={0} />
      </IonFooter>
    </>
  );
}
