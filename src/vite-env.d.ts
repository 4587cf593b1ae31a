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

interface ImportMetaEnv {
  readonly VELBARA_LETTER_COMPANY?: string;
  readonly VELBARA_LETTER_ADDRESS1?: string;
  readonly VELBARA_LETTER_ADDRESS2?: string;
  readonly VELBARA_LETTER_PLACE?: string;
}
