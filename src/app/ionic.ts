// Ionic's runtime is not needed by the login screen, so it loads after the first frame and
// before any screen built from its components.
let loading: Promise<void> | undefined;

export function loadIonic(): Promise<void> {
  loading ??= import('./ionicConfig')
    .then((m) => m.configureIonic())
    .then(() => import('./ionicSetup'))
    .then(
      (m) => m.setupIonic(),
      (e: unknown) => {
        // A failed load may be tried again.
        loading = undefined;
        throw e;
      },
    );
  return loading;
}

/** A screen loader that makes sure Ionic is set up first. */
export function withIonic<T>(load: () => Promise<T>): () => Promise<T> {
  return () => loadIonic().then(load);
}
