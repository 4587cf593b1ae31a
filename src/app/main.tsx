import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './theme.css';
import { SavedStateStore } from '../core/bloc/SavedStateStore';
import { setSavedStateStore } from '../core/bloc/PersistedBloc';
import { BlocScope, RepositoryScope } from '../core/bloc/react';
import { HttpClient } from '../core/http/HttpClient';
import { DioRequestTokenInterceptor } from '../core/http/DioRequestTokenInterceptor';
import { Environment, ZelEnvironment } from '../core/settings';
import { SharedPreferencesManager } from '../core/session/SharedPreferencesManager';
import { secureStorage } from '../platform/secureStorage';
import { createRepositories } from './repositories';
import { appBlocs } from './appBlocs';
import { MyApp } from './MyApp';

async function main(): Promise<void> {
  // 1. The UI binding (Material look on every platform) loads once the first screen is up (MyApp).
  // 2. Indonesian date names are tables of our own: nothing to load.
  // 3. The saved-state store, before any persisted container exists.
  setSavedStateStore(
    await SavedStateStore.open({ read: (k) => secureStorage.get(k), write: (k, v) => secureStorage.set(k, v) }),
  );
  // 4.
  const authPreferences = new SharedPreferencesManager('auth');
  // 5. Two clients, each with its own interceptor.
  const authClient = new HttpClient(Environment.dioBaseOptions);
  authClient.addInterceptor(new DioRequestTokenInterceptor());
  const apiClient = new HttpClient(ZelEnvironment.dioBaseOptions);
  apiClient.addInterceptor(new DioRequestTokenInterceptor());
  // 6, 7.
  const repositories = createRepositories({ authClient, apiClient, authPreferences });
  // 8.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RepositoryScope values={repositories}>
        <BlocScope blocs={appBlocs(repositories)}>
          <MyApp />
        </BlocScope>
      </RepositoryScope>
    </StrictMode>,
  );
}

void main();
