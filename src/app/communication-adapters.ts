import { AgoraLocalEngine } from '../features/calls/agora-local-engine';
import type { ChatStore } from '../platform/chat/chat-store';
import { FirestoreChatStore } from '../platform/chat/firestore-chat-store';
import { SandboxChatStore } from '../platform/chat/sandbox-chat-store';
import type { IncomingCallFacility } from '../platform/incoming-call/incoming-call-facility';
import { InAppIncomingCallLayer } from '../platform/incoming-call/in-app-incoming-call-layer';
import { isNativePlatform, nativePlatformName } from '../platform/native-platform';
import { CapacitorLocalNotifier } from '../platform/notifications/capacitor-local-notifier';
import type { LocalNotifier } from '../platform/notifications/local-notifier';
import { WebLocalNotifier } from '../platform/notifications/web-local-notifier';
import { CapacitorPushService } from '../platform/push/capacitor-push-service';
import { FirebasePushService } from '../platform/push/firebase-push-service';
import type { PushService } from '../platform/push/push-service';
import type { ServiceWorkerBridge } from '../platform/push/service-worker-bridge';
import { SandboxPushService } from '../platform/push/sandbox-push-service';
import { AgoraVoiceEngine } from '../platform/voice/agora-voice-engine';
import { NativeSpeakerRoute } from '../platform/voice/native-speaker-route';
import { WebSpeakerRoute } from '../platform/voice/speaker-route';
import { SandboxVoiceEngine } from '../platform/voice/sandbox-voice-engine';
import type { Settings } from '../core/settings';

export interface CommunicationAdapters {
  /** The one push adapter of the process: its handlers are installed once and live as long as it. */
  readonly push: PushService;
  /** A new chat store per chat screen. */
  readonly chatStore: () => ChatStore;
  /** The device's local notifications, shared by every local-notification service. */
  readonly localNotifier: LocalNotifier;
  /** The one ringing layer: the root draws the layer that the rings go to. */
  readonly incomingCalls: IncomingCallFacility;
}

/**
 * Picks the adapters of the outside services by `VITE_BACKEND`: the hosted services in production, the
 * sandbox's own channels otherwise. The voice engine is configured here; the incoming-call layer and the
 * local notifications (the device's in native builds, the service worker's in the browser) are answered
 * for the registry to hand out.
 */
export function configureCommunicationAdapters(
  config: Settings,
  bridge: ServiceWorkerBridge,
): CommunicationAdapters {
  const production = config.backend === 'production';
  const native = isNativePlatform();
  const notifier: LocalNotifier = native ? new CapacitorLocalNotifier() : new WebLocalNotifier(bridge);
  AgoraLocalEngine.configure(() =>
    production
      ? new AgoraVoiceEngine({
          speakerRoute: native ? new NativeSpeakerRoute(nativePlatformName()) : new WebSpeakerRoute(),
        })
      : new SandboxVoiceEngine(config.sandboxUrl),
  );
  return {
    // The native shells get their pushes from the device's push service; the sandbox's channel stays the
    // same everywhere, so a native build against the sandbox behaves as the web one does.
    push: production
      ? native
        ? new CapacitorPushService()
        : new FirebasePushService(config.firebaseVapidKey, bridge)
      : new SandboxPushService(config.sandboxUrl, bridge),
    chatStore: () => (production ? new FirestoreChatStore() : new SandboxChatStore(config.sandboxUrl)),
    localNotifier: notifier,
    incomingCalls: new InAppIncomingCallLayer(notifier),
  };
}
