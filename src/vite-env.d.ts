/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every variable is optional, so readers must handle undefined. Values arrive as text, so a flag
   * or number has to be compared or parsed as a string.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_HUB_URL?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_AGORA_APP_ID?: string;
  readonly VITE_GOOGLE_MAPS_URL?: string;
  readonly VITE_WAZE_URL?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_BACKEND?: string;
  readonly VITE_SANDBOX_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
