import { IonContent, IonSpinner } from '@ionic/react';
import { useBlocListener, useBlocState, useProvided } from '../../core/bloc/react';
import { isUnauthorized } from '../../core/errors/CustomException';
import { AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { showSnackBar } from '../../core/snackbar';
import { endSession } from '../auth/sessionExpired';
import { MapBloc, MapLoadFailure, MapLoadSuccess, MapLoading } from './MapBloc';
import { MapView } from './MapView';

/** The black page of a cluster's site plan: a spinner while the units load, then the map. */
export function MapCoordinatsView({ imgCluster }: { imgCluster: string }) {
  const bloc = useProvided(MapBloc);
  const authBloc = useProvided(AuthenticationBloc);
  const state = useBlocState(bloc);

  useBlocListener(bloc, (s) => {
    if (!(s instanceof MapLoadFailure)) return;
    if (isUnauthorized(s.exception)) endSession(authBloc);
    else showSnackBar({ message: s.message, durationMs: 4000 });
  });

  let content = null;
  if (state instanceof MapLoading) {
    content = (
      <div className="vb-map-center">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (state instanceof MapLoadSuccess) {
    content = <MapView imgCluster={imgCluster} units={state.units} />;
  }
  return (
    <IonContent scrollY={false} className="vb-map-page">
      {content}
    </IonContent>
  );
}
