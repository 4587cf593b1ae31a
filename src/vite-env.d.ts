/// <reference types="vite/client" />
declare const __VELBARA_SETTINGS__: {
  VELBARA_AUTH_URL: string;
  VELBARA_API_URL: string;
  VELBARA_UPDATE_URL: string;
  VELBARA_STORAGE_URL: string;
  VELBARA_CLUSTER_STORAGE_URL: string;
  VELBARA_API_STORAGE_URL: string;
};
declare const __APP_VERSION__: string;
