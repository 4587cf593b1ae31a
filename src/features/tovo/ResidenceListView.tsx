/*
 * Draws the current state of a ResidenceBloc between a page header and the bottom navigation bar:
 * a spinner while loading, a two-column card grid on success. A listener runs beside the rendering
 * and turns a failure into a one-off effect, so the drawn content doesn't depend on it. The view
 * adds no event to the bloc; whoever provides the bloc must also start the load, as the screen
 * around it does on creation.
 */
import { IonContent, IonFooter, IonSpinner } from '@ionic/react';
import { useBlocListener, useBlocState, useProvided } from '../../core/bloc/react';
import { isUnauthorized } from '../../core/errors/CustomException';
import { AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { showSnackBar } from '../../core/snackbar';
import { PageHeader } from '../../ui/PageHeader';
import { CustomBottomNavigationBar } from '../../ui/CustomBottomNavigationBar';
import { endSession } from '../auth/sessionExpired';
import { MasonryGrid } from './MasonryGrid';
import { ResidenceCard, residenceCardHeight } from './ResidenceCard';
import { ResidenceBloc, ResidenceLoadFailure, ResidenceLoadSuccess, ResidenceLoading } from './ResidenceBloc';

/** Every cluster as a card in two columns; a failure leaves the page empty and says so once. */
export function ResidenceListView({ title }: { title: string }) {
  const bloc = useProvided(ResidenceBloc);
  const authBloc = useProvided(AuthenticationBloc);
  const state = useBlocState(bloc);

  useBlocListener(bloc, (s) => {
    // Other states need no side effect; the rendering below covers them.
    if (!(s instanceof ResidenceLoadFailure)) return;
    // An unauthorized failure ends the session and shows no message here, so the two reactions
    // exclude each other.
    if (isUnauthorized(s.exception)) endSession(authBloc);
    else showSnackBar({ message: s.message, durationMs: 4000 });
  });

  // Stays null for the initial and failed states, which leaves the header and bottom bar around an
  // empty body.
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
        className="vb-residence-scroll"
        items={state.residences}
        columns={2}
        gap={10}
        padding={{ block: 16, inline: 16 }}
        estimate={residenceCardHeight}
        render={(residence) => <ResidenceCard residence={residence} />}
      />
    );
  }

  return (
    <>
      <PageHeader title={title} />
      {/* The grid scrolls in a box of its own, which builds only the cards in view. */}
      <IonContent scrollY={false}>
        <div className="vb-residence-body">{content}</div>
      </IonContent>
      <IonFooter>
        <CustomBottomNavigationBar currentIndex={0} />
      </IonFooter>
    </>
  );
}
