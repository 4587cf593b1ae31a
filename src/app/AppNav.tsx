import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import { IonNav } from '@ionic/react';
import { setPageStack } from '../core/navigation';
import { handleBackOnDialogs } from '../core/dialogs';
import { exitApp } from '../platform/appInfo';

/** The page stack: the home page at its root, every further screen pushed above it. */
export function AppNav({ root }: { root: ComponentType }) {
  const ref = useRef<HTMLIonNavElement | null>(null);

  useEffect(() => {
    const nav = () => ref.current;
    setPageStack({
      push: async (screen, props) => {
        // The nav calls what it is given as a plain function: wrap the screen so its hooks
        // run inside a component of its own.
        await nav()?.push(((p: object) => createElement(screen, p as never)) as never, props as never);
      },
      pop: async () => {
        await nav()?.pop();
      },
      popToRoot: async () => {
        await nav()?.popToRoot();
      },
      canGoBack: async () => (await nav()?.canGoBack()) ?? false,
    });
    // The Android back button: an open dialog first (undismissible ones swallow it), then the
    // page stack, then leave the app.
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>).detail.register(
        100,
        async () => {
          if (handleBackOnDialogs()) return;
          const n = nav();
          if (n && (await n.canGoBack())) await n.pop();
          else exitApp();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      setPageStack(null);
    };
  }, []);

  const [rootPage] = useState(() => () => createElement(root));
  return <IonNav ref={ref} root={rootPage} animated swipeGesture={false} />;
}
