import type { AudioSessionPlugin } from '@capgo/capacitor-audio-session';
import { SpeakerRoute } from './speaker-route';
import { loadedPlugin } from '../native-platform';

/** The Android shell's own plugin (SpeakerRoutePlugin.java): the call's output through the AudioManager. */
export interface AndroidSpeakerRoutePlugin {
  setSpeaker(options: { on: boolean }): Promise<void>;
  release(): Promise<void>;
}

export type AudioSessionLike = Pick<AudioSessionPlugin, 'overrideOutput'>;

export interface SpeakerPluginLoaders {
  readonly android: () => Promise<AndroidSpeakerRoutePlugin>;
  readonly ios: () => Promise<AudioSessionLike>;
}

// Loaded only in native builds, so that the web bundle does not carry the plugins.
const defaultLoaders: SpeakerPluginLoaders = {
  android: async () =>
    loadedPlugin((await import('@capacitor/core')).registerPlugin<AndroidSpeakerRoutePlugin>('SpeakerRoute')),
  ios: async () => loadedPlugin((await import('@capgo/capacitor-audio-session')).AudioSession),
};

/**
 * The native shells' speaker: on Android the shell's own plugin puts the audio in communication mode and
 * picks the built-in loudspeaker or earpiece; on iOS the audio session's output is overridden to the
 * loudspeaker or given back to the receiver. The audio-session plugin does nothing on Android, so each
 * platform has its own plugin. Failures reject, so the caller can keep showing the output that still holds.
 */
export class NativeSpeakerRoute extends SpeakerRoute {
  readonly canSwitch: boolean;

  constructor(
    private readonly platform: string,
    private readonly loaders: SpeakerPluginLoaders = defaultLoaders,
  ) {
    super();
    this.canSwitch = platform === 'android' || platform === 'ios';
  }

  async setSpeaker(on: boolean): Promise<void> {
    if (this.platform === 'android') {
      await (await this.loaders.android()).setSpeaker({ on });
    } else if (this.platform === 'ios') {
      const result = await (await this.loaders.ios()).overrideOutput(on ? 'speaker' : 'default');
      if (!result.success) throw new Error(`Audio output not overridden: ${result.message}`);
    }
  }

  async release(): Promise<void> {
    if (this.platform === 'android') {
      await (await this.loaders.android()).release();
    } else if (this.platform === 'ios') {
      await (await this.loaders.ios()).overrideOutput('default');
    }
  }
}
