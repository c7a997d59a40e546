import { AgoraLocalEngine } from '../features/calls/agora-local-engine';
import { InAppCallHelper } from '../features/calls/in-app-call-helper';
import { LocalNotificationService } from '../features/notifications/local-notification-service';
import type { ChatStore } from '../platform/chat/chat-store';
import { FirestoreChatStore } from '../platform/chat/firestore-chat-store';
import { SandboxChatStore } from '../platform/chat/sandbox-chat-store';
import { InAppIncomingCallLayer } from '../platform/incoming-call/in-app-incoming-call-layer';
import { WebLocalNotifier } from '../platform/notifications/web-local-notifier';
import { FirebasePushService } from '../platform/push/firebase-push-service';
import type { PushService } from '../platform/push/push-service';
import { SandboxPushService } from '../platform/push/sandbox-push-service';
import { AgoraVoiceEngine } from '../platform/voice/agora-voice-engine';
import { SandboxVoiceEngine } from '../platform/voice/sandbox-voice-engine';
import type { Settings } from '../core/settings';

export interface CommunicationAdapters {
  /** The one push adapter of the process: its handlers are installed once and live as long as it. */
  readonly push: PushService;
  /** A new chat store per chat screen. */
  readonly chatStore: () => ChatStore;
}

/**
 * Picks the adapters of the outside services by `VITE_BACKEND`: the hosted services in production, the
 * sandbox's own channels otherwise. Process-wide pieces (voice engine, incoming-call layer, local
 * notifications) are configured here once.
 */
export function configureCommunicationAdapters(config: Settings): CommunicationAdapters {
  const production = config.backend === 'production';
  const notifier = new WebLocalNotifier();
  LocalNotificationService.configure(notifier);
  InAppCallHelper.configure(new InAppIncomingCallLayer(notifier));
  AgoraLocalEngine.configure(() =>
    production ? new AgoraVoiceEngine() : new SandboxVoiceEngine(config.sandboxUrl),
  );
  return {
    push: production
      ? new FirebasePushService(config.firebaseVapidKey)
      : new SandboxPushService(config.sandboxUrl),
    chatStore: () => (production ? new FirestoreChatStore() : new SandboxChatStore(config.sandboxUrl)),
  };
}
