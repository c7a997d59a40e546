import type { VoiceEngine } from '../../platform/voice/voice-engine';

/**
 * Holds the one voice engine of the process. The first request creates it; every later request answers the
 * same engine, so every call screen and the incoming-call ringing share it.
 */
export class AgoraLocalEngine {
  static agoraRtcEngine: VoiceEngine | undefined;
  private static factory: (() => VoiceEngine) | undefined;

  /** Chooses the engine adapter; start-up calls it from the registry set-up, tests with a fake. */
  static configure(factory: () => VoiceEngine): void {
    AgoraLocalEngine.factory = factory;
    AgoraLocalEngine.agoraRtcEngine = undefined;
  }

  static create(): VoiceEngine {
    if (AgoraLocalEngine.agoraRtcEngine) return AgoraLocalEngine.agoraRtcEngine;
    const factory = AgoraLocalEngine.factory;
    if (!factory) throw new Error('No voice engine is configured');
    AgoraLocalEngine.agoraRtcEngine = factory();
    return AgoraLocalEngine.agoraRtcEngine;
  }

  /** Tests start without an engine; the next request builds one with the adapter configured. */
  static resetForTests(): void {
    AgoraLocalEngine.agoraRtcEngine = undefined;
  }

  /** The shared engine. */
  get engine(): VoiceEngine {
    return AgoraLocalEngine.create();
  }
}
