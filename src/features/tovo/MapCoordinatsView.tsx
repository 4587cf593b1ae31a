import { IonContent, IonSpinner } from '@ionic/react';
import { useBlocListener, useBlocState, useProvided } from '../../core/bloc/react';
import { isUnauthorized } from '../../core/errors/CustomException';
import { AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { showSnackBar } from '../../core/snackbar';
import { endSession } from '../auth/sessionExpired';
import type { Coordinates } from './Coordinates';
import { MapBloc, MapLoadFailure, MapLoadSuccess, MapLoading } from './MapBloc';
import { MapView } from './MapView';

const NO_UNITS: readonly Coordinates[] = [];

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

  // The map is built while the units load, out of sight under the spinner: its canvas and the
  // plan picture are then ready when the units come, and only their outlines are left to draw.
  const units = state instanceof MapLoadSuccess ? state.units : null;
  const showsMap = !(state instanceof MapLoadFailure);
  return (
    <IonContent scrollY={false} className="vb-map-page">
      {showsMap && <MapView imgCluster={imgCluster} units={units ?? NO_UNITS} hidden={units === null} />}
      {state instanceof MapLoading && (
        <div className="vb-map-center">
          <IonSpinner name="circular" />
        </div>
      )}
    </IonContent>
  );
}
