// The native shells' declarations, read from the committed projects: what the app needs from Android and
// iOS must be in the files the platform tools build from, and the shells must load the web build.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import {
  callNotificationDetails,
  ordinaryNotificationDetails,
} from '../src/platform/notifications/notification-channels';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
/**
 * Needs a test environment with a DOM, since Node has no DOMParser of its own. Malformed XML does
 * not throw here: it parses to an error document, so the lookups find nothing and the expectations
 * fail instead.
 */
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');
/**
 * Attributes are looked up by this namespace URI, so the prefix the manifest binds to it does not
 * matter.
 */
const androidNs = 'http://schemas.android.com/apk/res/android';

/**
 * Parsed once while the tests are being collected, so an unreadable manifest fails the whole file
 * and not just the Android cases.
 */
const manifest = xml('android/app/src/main/AndroidManifest.xml');

/** The Info.plist's top-level dictionary as key → value element. */
function plistEntries(): Map<string, Element> {
  const dict = xml('ios/App/App/Info.plist').querySelector('plist > dict');
  const entries = new Map<string, Element>();
  const children = [...(dict?.children ?? [])];
  // A plist dictionary is a flat run of siblings, key then value, so the loop steps by two: four
  // children give pairs at 0 and 2. A last key without a value is dropped, and a repeated key
  // keeps its later value.
  for (let i = 0; i + 1 < children.length; i += 2) {
    if (children[i].tagName === 'key') entries.set(children[i].textContent ?? '', children[i + 1]);
  }
  return entries;
}

describe('the native projects', () => {
  it('load the web build from dist under the deployed app id and name', () => {
    expect(config).toMatchObject({ appId: 'app.Vantro.Zizurav', appName: 'Vantro Driver', webDir: 'dist' });
  });

  it.each([
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_LOCATION',
    'POST_NOTIFICATIONS',
    'RECORD_AUDIO',
    'USE_FULL_SCREEN_INTENT',
    'VIBRATE',
  ])('Android declares %s', (permission) => {
    const declared = [...manifest.getElementsByTagName('uses-permission')].map((element) =>
      element.getAttributeNS(androidNs, 'name'),
    );
    expect(declared).toContain(`android.permission.${permission}`);
  });

  it('Android runs the background location as a location-type foreground service', () => {
    const services = [...manifest.getElementsByTagName('service')].map((element) => [
      element.getAttributeNS(androidNs, 'name'),
      element.getAttributeNS(androidNs, 'foregroundServiceType'),
    ]);
    // Name and type are compared as a pair, so both must sit on the same service element, and the
    // type must be exactly this one string.
    expect(services).toContainEqual([
      'com.capgo.capacitor_background_geolocation.BackgroundGeolocationService',
      'location',
    ]);
  });

  it('Android creates both notification channels with their raw sounds and the 500/1000 vibration', () => {
    const activity = read('android/app/src/main/java/app/Vantro/Zizurav/MainActivity.java');
    expect(activity).toMatch(/channel\("V-Driver-Call", "vantro_ringtone"\)/);
    expect(activity).toMatch(/channel\("V-Driver", "notification_sound"\)/);
    expect(activity).toMatch(/VIBRATION_PATTERN = \{ 500, 1000 \}/);
    for (const sound of ['notification_sound', 'vantro_ringtone'])
      expect(existsSync(path.join(root, `android/app/src/main/res/raw/${sound}.wav`))).toBe(true);
  });

  it('Android registers the speaker plugin before the bridge starts, under the name the app asks for', () => {
    const activity = read('android/app/src/main/java/app/Vantro/Zizurav/MainActivity.java');
    const registered = activity.indexOf('registerPlugin(SpeakerRoutePlugin.class);');
    // Checked first because indexOf gives -1 for a missing call, which would pass the order check
    // below. A missing super.onCreate also gives -1 and fails that check.
    expect(registered).toBeGreaterThan(-1);
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate('));
    const plugin = read('android/app/src/main/java/app/Vantro/Zizurav/SpeakerRoutePlugin.java');
    expect(plugin).toMatch(/@CapacitorPlugin\(name = "SpeakerRoute"\)/);
    for (const method of ['setSpeaker', 'release'])
      expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
  });

  // The file names come from the app's own notification details, so changing one there fails here
  // until the bundle has a matching file.
  it.each([ordinaryNotificationDetails.otherPlatformSound, callNotificationDetails.otherPlatformSound])(
    'iOS bundles the notification sound %s as a resource of the app',
    (sound) => {
      const file = readFileSync(path.join(root, 'ios/App/App', sound));
      expect(file.subarray(0, 4).toString('latin1')).toBe('caff');
      // The header that generate-sounds.mjs writes is 68 bytes (8 + 12 + 32 + 12 + 4), so a file
      // without samples fails.
      expect(file.length).toBeGreaterThan(1000);
      const project = read('ios/App/App.xcodeproj/project.pbxproj');
      // Membership is followed through three linked entries: the file reference's id, the build
      // file that points to that id, and the resources phase that lists the build file. Stopping
      // at a closing brace keeps the match within one entry.
      const reference = new RegExp(
        `(\\w{24}) /\\* ${sound} \\*/ = \\{isa = PBXFileReference;[^}]*path = ${sound};`,
      );
      const fileRef = reference.exec(project)?.[1];
      expect(fileRef).toBeDefined();
      const buildFile = new RegExp(
        `(\\w{24}) /\\* ${sound} in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
      );
      const buildId = buildFile.exec(project)?.[1];
      expect(buildId).toBeDefined();
      // Only the first resources phase is read; if there is none, the empty list makes the next
      // expectation fail.
      const resources = /isa = PBXResourcesBuildPhase;[^)]*files = \(([^)]*)\)/.exec(project)?.[1] ?? '';
      expect(resources).toContain(`${buildId} /* ${sound} in Resources */`);
    },
  );

  it.each([
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSMicrophoneUsageDescription',
  ])('iOS explains %s to the driver', (key) => {
    // After trimming, the text must be a single line of at least 21 characters: one non-space and
    // 20 more. A missing key gives undefined, which fails too.
    expect(plistEntries().get(key)?.textContent?.trim()).toMatch(/^\S.{20,}$/);
  });

  it.each([
    [
      'didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data',
      'capacitorDidRegisterForRemoteNotifications, object: deviceToken',
    ],
    [
      'didFailToRegisterForRemoteNotificationsWithError error: Error',
      'capacitorDidFailToRegisterForRemoteNotifications, object: error',
    ],
  ])('iOS hands the push registration (%s) on to the push plugin', (callback, posted) => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    const method = delegate.indexOf(`func application(_ application: UIApplication, ${callback})`);
    expect(method).toBeGreaterThan(-1);
    // The body ends at the first closing brace after the signature, so the post must come before
    // any nested block closes.
    const body = delegate.slice(method, delegate.indexOf('}', method));
    expect(body).toContain(`NotificationCenter.default.post(name: .${posted})`);
  });

  it('iOS keeps running for location, audio and remote notifications in the background', () => {
    const modes = plistEntries().get('UIBackgroundModes');
    expect(modes?.tagName).toBe('array');
    // Order does not matter and further modes are allowed; only these three must be present.
    expect([...(modes?.children ?? [])].map((element) => element.textContent)).toEqual(
      expect.arrayContaining(['location', 'audio', 'remote-notification']),
    );
  });
});
