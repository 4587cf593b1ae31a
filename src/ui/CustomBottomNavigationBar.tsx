import type { ComponentType } from 'react';
import { IonIcon } from '@ionic/react';
import { home, settings } from 'ionicons/icons';
import { navigator, popToFirstRoute } from '../core/navigation';
import { logger } from '../core/logger';

// The "Setting" item opens a feature's page, which this layer cannot import: the page
// registers itself when its module loads.
let settingScreen: ComponentType<object> | null = null;

export function setSettingScreen(screen: ComponentType<object>): void {
  settingScreen = screen;
}

const ITEMS = [
  { label: 'Home', icon: home },
  { label: 'Setting', icon: settings },
] as const;

/** The two-item bar under the dashboard, the profile page and the cluster list. */
export function CustomBottomNavigationBar({ currentIndex }: { currentIndex: number }) {
  const onTap = (i: number) => {
    if (i === currentIndex) return;
    if (i === 0) {
      popToFirstRoute().catch(() => logger.debug('nothing to pop'));
    } else if (settingScreen) {
      navigator.push(settingScreen, {}).catch(() => logger.debug('page not pushed'));
    }
  };
  return (
    <nav
      aria-label="Navigasi"
      style={{
        display: 'flex',
        background: '#A4C8FF',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {ITEMS.map((item, i) => {
        const color = i === currentIndex ? '#FFFFFF' : '#1C3FAA';
        return (
          <button
            key={item.label}
            type="button"
            aria-current={i === currentIndex ? 'page' : undefined}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              padding: '8px 0 6px',
              background: 'none',
              border: 'none',
              color,
              // Longhands: `font` beside `fontSize` is a shorthand clash React warns about on redraw.
              fontFamily: 'inherit',
              fontStyle: 'inherit',
              fontWeight: 'inherit',
              lineHeight: 'inherit',
              fontSize: 12,
              cursor: 'pointer',
            }}
          >
            <IonIcon icon={item.icon} aria-hidden="true" style={{ fontSize: 24, color }} />
            {item.label}
          </button>
        );
      })}
    </nav>
  );
}
