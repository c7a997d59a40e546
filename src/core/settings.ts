// Deployment settings. Each has a sandbox default so that `npm start` runs with no configuration; a value
// that is set but malformed stops start-up with a message naming it, rather than a blank page.

export type Backend = 'sandbox' | 'production';

export interface Settings {
  readonly apiBaseUrl: string;
  readonly hubUrl: string;
  readonly storeUrl: string;
  readonly supportPhone: string;
  readonly agoraAppId: string;
  readonly googleMapsUrl: string;
  readonly wazeUrl: string;
  readonly firebaseConfig: Readonly<Record<string, string>> | undefined;
  readonly firebaseVapidKey: string;
  readonly backend: Backend;
  readonly sandboxUrl: string;
}

export const appVersion = '2.0.9';

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Setting ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

type SettingName =
  | 'VITE_API_BASE_URL'
  | 'VITE_HUB_URL'
  | 'VITE_STORE_URL'
  | 'VITE_SUPPORT_PHONE'
  | 'VITE_AGORA_APP_ID'
  | 'VITE_GOOGLE_MAPS_URL'
  | 'VITE_WAZE_URL'
  | 'VITE_FIREBASE_CONFIG'
  | 'VITE_FIREBASE_VAPID_KEY'
  | 'VITE_BACKEND'
  | 'VITE_SANDBOX_URL';
export type RawSettings = Partial<Record<SettingName, string | undefined>>;

// The sandbox serves the built app itself, so by default the app talks to the origin it was loaded from.
function sandboxDefault(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && /^https?:\/\//.test(origin) ? origin : 'http://127.0.0.1:8787';
}

function httpUrl(raw: RawSettings, name: SettingName, fallback: string): string {
  const value = (raw[name] ?? '').trim() || fallback;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new SettingsError(name, `is not a valid address: "${value}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new SettingsError(name, `must be an http(s) address: "${value}"`);
  }
  // Paths are appended to the base, so a trailing slash would double up.
  return value.replace(/\/+$/, '');
}

export function parseSettings(raw: RawSettings): Settings {
  const backendText = (raw.VITE_BACKEND ?? '').trim() || 'sandbox';
  if (backendText !== 'sandbox' && backendText !== 'production') {
    throw new SettingsError('VITE_BACKEND', `must be "sandbox" or "production", not "${backendText}"`);
  }
  const supportPhone = (raw.VITE_SUPPORT_PHONE ?? '').trim() || '+9647500000000';
  if (!/^\+?[0-9]{3,15}$/.test(supportPhone)) {
    throw new SettingsError('VITE_SUPPORT_PHONE', `must be a phone number of digits with an optional "+"`);
  }
  let firebaseConfig: Record<string, string> | undefined;
  const firebaseText = (raw.VITE_FIREBASE_CONFIG ?? '').trim();
  if (firebaseText) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(firebaseText);
    } catch {
      throw new SettingsError('VITE_FIREBASE_CONFIG', 'is not valid JSON');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new SettingsError('VITE_FIREBASE_CONFIG', 'must be a JSON object');
    }
    firebaseConfig = {};
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value !== 'string')
        throw new SettingsError('VITE_FIREBASE_CONFIG', `field "${key}" must be text`);
      firebaseConfig[key] = value;
    }
  }
  if (backendText === 'production' && !firebaseConfig) {
    throw new SettingsError('VITE_FIREBASE_CONFIG', 'is required when VITE_BACKEND is "production"');
  }
  // The sandbox's stand-in id means nothing to the hosted voice service: every call would time out.
  const agoraAppId = (raw.VITE_AGORA_APP_ID ?? '').trim() || 'sandbox-voice';
  if (backendText === 'production' && !/^[0-9a-f]{32}$/.test(agoraAppId)) {
    throw new SettingsError(
      'VITE_AGORA_APP_ID',
      'must be 32 lower-case hexadecimal characters when VITE_BACKEND is "production"',
    );
  }
  return Object.freeze({
    apiBaseUrl: httpUrl(raw, 'VITE_API_BASE_URL', sandboxDefault()),
    hubUrl: httpUrl(raw, 'VITE_HUB_URL', sandboxDefault()),
    storeUrl: (raw.VITE_STORE_URL ?? '').trim() || 'https://play.google.com',
    supportPhone,
    agoraAppId,
    googleMapsUrl: httpUrl(raw, 'VITE_GOOGLE_MAPS_URL', 'https://www.google.com'),
    wazeUrl: httpUrl(raw, 'VITE_WAZE_URL', 'https://waze.com'),
    firebaseConfig,
    firebaseVapidKey: (raw.VITE_FIREBASE_VAPID_KEY ?? '').trim(),
    backend: backendText,
    sandboxUrl: httpUrl(raw, 'VITE_SANDBOX_URL', sandboxDefault()),
  });
}

let current: Settings | undefined;

/** The settings in force: read from the build's environment at first use. Throws SettingsError when malformed. */
export function settings(): Settings {
  current ??= parseSettings(import.meta.env as unknown as RawSettings);
  return current;
}

/** Tests and the sandbox start-up replace the settings in force. */
export function overrideSettings(raw: RawSettings): Settings {
  current = parseSettings(raw);
  return current;
}
