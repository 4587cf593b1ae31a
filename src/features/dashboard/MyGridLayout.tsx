/*
 * Lays out the dashboard: a toolbar with the greeting and the profile button, the carousel, the
 * menu groups and the bottom bar. The user comes from the authentication bloc and the groups from
 * the access-menu bloc, so both must be provided above this tree. Each entry of a loaded menu is
 * matched to a row of the route table, which gives its icon, description and screen loader, while
 * the caption stays the entry's own. A tap runs that loader and pushes the screen it yields.
 */
import { lazy, Suspense, useRef } from 'react';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowForward, settings } from 'ionicons/icons';
import { useBlocListener, useBlocState, useProvided } from '../../core/bloc/react';
import { isUnauthorized } from '../../core/errors/CustomException';
import { logger } from '../../core/logger';
import { navigator } from '../../core/navigation';
import { Authenticated, AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { showSnackBar } from '../../core/snackbar';
import { CustomBottomNavigationBar } from '../../ui/CustomBottomNavigationBar';
import { sh, sp, sw } from '../../ui/scale';
import { AccessMenuBloc, AccessMenuLoadFailure, AccessMenuLoadSuccess } from '../authorization/AccessMenuBloc';
import type { Menu } from '../authorization/Menu';
import type { SubMenu } from '../authorization/SubMenu';
import { endSession } from '../auth/sessionExpired';
import { ProfileScreen } from '../auth/ProfileScreen';
import { routeTable, type RouteRow } from './routeTable';
import './dashboard.css';

/** What a menu entry's card shows and opens. */
export interface MenuButton {
  icon: string;
  description: string;
  /** The entry's caption. */
  title: string;
  /**
   * Undefined when the route row has no screen yet; the card is still drawn, and a tap then only
   * shows a snack bar.
   */
  target?: RouteRow['target'];
}

/** The route table's answer for an entry; nothing for a "menu_id" it does not know. */
function getButton(entry: SubMenu): MenuButton | null {
  // Strict equality: 'sales' finds its row, 'Sales' and 'sales ' do not.
  const row = routeTable.find((r) => r.menuId === entry.menuId);
  if (!row) return null;
  return { icon: row.icon, description: row.description, title: entry.menuCaption, target: row.target };
}

// The carousel library loads with the dashboard, not with the login screen.
const AwardCarousel = lazy(() => import('./AwardCarousel').then((m) => ({ default: m.AwardCarousel })));

/**
 * The carousel uses each path as its slide's key, so a path may stand here only once. Kept outside
 * the component, the array is the same object on each render, which lets the memoised carousel
 * skip needless redraws.
 */
const PICTURES = [
  'assets/images/foto-awards.webp',
  'assets/images/foto-awards-1.webp',
  'assets/images/foto-awards-2.webp',
  'assets/images/foto-awards-3.webp',
  'assets/images/foto-awards-4.webp',
] as const;

function Greeting() {
  const auth = useBlocState(useProvided(AuthenticationBloc));
  // A signed-in user with an empty username gets the same general greeting as a visitor without a
  // session.
  if (auth instanceof Authenticated && auth.authUser.username !== '') {
    return (
      <div className="vb-greeting">
        <div style={{ fontSize: sp(12), fontWeight: 300 }}>👋🏻 Good Morning</div>
        <div style={{ fontSize: sp(18), fontWeight: 600 }}>{auth.authUser.name1}</div>
      </div>
    );
  }
  return (
    <div className="vb-greeting" style={{ fontSize: sp(22), color: '#1C3FAA' }}>
      Hi, Guess
    </div>
  );
}

function MenuCard({ entry }: { entry: SubMenu }) {
  // A ref rather than state: it changes at once, so a second tap sees it before any redraw. Each
  // card has its own, and it must stay above the early return below because hooks have to run in
  // the same order on every render.
  const opening = useRef(false);
  const button = getButton(entry);
  if (!button) return null;
  const { target } = button;
  const onTap = async () => {
    if (!target) {
      showSnackBar({ message: 'Fitur belum tersedia', durationMs: 4000 });
      return;
    }
    // One page per tap, also while the screen's code is still loading.
    if (opening.current) return;
    opening.current = true;
    try {
      // The screen's code is loaded first, then pushed. The flag set above is held until the push
      // settles; if either step fails, the error is logged and the card can be tapped again.
      await navigator.push(await target(), { title: button.title });
    } catch (e) {
      logger.debug('screen not opened', e);
    } finally {
      opening.current = false;
    }
  };
  return (
    <button type="button" className="vb-menu-card" onClick={() => void onTap()}>
      <span className="vb-menu-icon" style={{ width: sw(44), height: sw(44) }} aria-hidden="true">
        <IonIcon icon={button.icon} />
      </span>
      <span className="vb-menu-text">
        <span className="vb-menu-title" style={{ fontSize: sp(14) }}>
          {button.title}
        </span>
        <span className="vb-menu-description" style={{ fontSize: sp(12) }}>
          {button.description}
        </span>
      </span>
      <IonIcon icon={arrowForward} className="vb-menu-arrow" aria-hidden="true" />
    </button>
  );
}

function MenuGroup({ menu }: { menu: Menu }) {
  return (
    <section className="vb-menu-group">
      <h3 style={{ fontSize: sp(16) }}>{menu.menuHeaderCaption}</h3>
      <div style={{ height: sh(8) }} />
      {menu.submenus.map((entry, i) => (
        <div key={i}>
          <MenuCard entry={entry} />
          <div style={{ height: sh(10) }} />
        </div>
      ))}
    </section>
  );
}

/**
 * The state decides what is drawn, while the listener handles the side effect, so the session is
 * not ended in the middle of a render.
 */
function MenuPanel() {
  const bloc = useProvided(AccessMenuBloc);
  const authBloc = useProvided(AuthenticationBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => {
    // An expired session on the menu ends it without a word.
    if (s instanceof AccessMenuLoadFailure && isUnauthorized(s.exception)) endSession(authBloc, { silent: true });
  });
  // Any state but a successful load shows the empty text, so it also stands while the menu is
  // loading and after a failure.
  return (
    <div className="vb-menu-panel" data-testid="menu-panel">
      {state instanceof AccessMenuLoadSuccess ? (
        state.menus.map((menu, i) => <MenuGroup key={i} menu={menu} />)
      ) : (
        <p className="vb-menu-empty">Tidak ada menu yang dapat diakses</p>
      )}
    </div>
  );
}

/** The dashboard's content. */
export function MyGridLayout() {
  // Suspense wraps the carousel alone, so the toolbar and menu appear without waiting for its
  // chunk. The fallback has the carousel's height, sh(155), which keeps the menu from jumping when
  // the pictures arrive.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="vb-dashboard-toolbar">
          <div slot="start">
            <Greeting />
          </div>
          <IonButtons slot="end">
            <IonButton aria-label="Pengaturan" onClick={() => void navigator.push(ProfileScreen, {})}>
              <IonIcon slot="icon-only" icon={settings} style={{ color: '#1C3FAA' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vb-dashboard-body">
          <Suspense fallback={<div style={{ height: sh(155) }} />}>
            <AwardCarousel pictures={PICTURES} />
          </Suspense>
          <div style={{ height: sh(16) }} />
          <MenuPanel />
        </div>
      </IonContent>
      <IonFooter>
        <CustomBottomNavigationBar currentIndex={0} />
      </IonFooter>
    </>
  );
}

// Lets the tests call the lookup without rendering a card.
MyGridLayout.getButton = getButton;
