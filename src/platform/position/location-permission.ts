/** The driver's answer to the location permission, as the position service reports it. */
export type LocationPermissionStatus =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/**
 * Asks for the location permission; the system prompt appears only while the driver has not decided. An
 * abstract class rather than an interface so that it can be the port's key in the registry.
 */
export abstract class LocationPermissionPort {
  abstract requestPermission(): Promise<LocationPermissionStatus>;
  /** The current answer, without asking the driver. */
  abstract checkPermission(): Promise<LocationPermissionStatus>;
}

// A prompt left unanswered would hold the caller forever; after this the answer counts as undecided.
const promptLimitMs = 30_000;

/**
 * A permission state in the port's terms, from a browser's permission query or the native shells' plugin
 * (whose "prompt-with-rationale" is Android's: refused once, and the prompt may still be shown again).
 */
export function fromPermissionState(
  state: PermissionState | 'prompt-with-rationale',
): LocationPermissionStatus {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      // No prompt will be shown again: the driver must change it in the browser's or the phone's settings.
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

async function queryGeolocation(): Promise<PermissionStatus | undefined> {
  try {
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return undefined;
  }
}

/**
 * The browser's permission prompt. Browsers have no separate request call: asking for one position shows
 * the prompt, and the permission's change event (or the position's answer) tells the outcome.
 */
export class WebLocationPermission implements LocationPermissionPort {
  async checkPermission(): Promise<LocationPermissionStatus> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'unableToDetermine';
    const status = await queryGeolocation();
    return status ? fromPermissionState(status.state) : 'unableToDetermine';
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'unableToDetermine';
    const status = await queryGeolocation();
    if (status && status.state !== 'prompt') return fromPermissionState(status.state);
    return new Promise<LocationPermissionStatus>((resolve) => {
      let settled = false;
      const finish = (answer: LocationPermissionStatus) => {
        if (settled) return;
        settled = true;
        if (status) status.onchange = null;
        resolve(answer);
      };
      if (status) status.onchange = () => finish(fromPermissionState(status.state));
      navigator.geolocation.getCurrentPosition(
        () => finish('whileInUse'),
        (error) => {
          if (error.code === error.PERMISSION_DENIED) finish('denied');
          else finish(status ? fromPermissionState(status.state) : 'unableToDetermine');
        },
        { maximumAge: Number.POSITIVE_INFINITY, timeout: promptLimitMs },
      );
    });
  }
}
