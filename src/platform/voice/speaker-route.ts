/**
 * Where the call's sound comes out: the loudspeaker or the earpiece. The voice SDK plays through the web
 * view, which cannot choose between the two, so the choice is the platform's.
 */
export abstract class SpeakerRoute {
  /** Whether `setSpeaker` really moves the sound here. */
  abstract readonly canSwitch: boolean;
  /** Resolves once the sound comes out where asked; rejects when the platform refused. */
  abstract setSpeaker(on: boolean): Promise<void>;
  /** The call ended: the platform chooses the output again. */
  abstract release(): Promise<void>;
}

/**
 * Browsers choose between earpiece and loudspeaker themselves and offer no switch for it. Choosing an
 * output device (setSinkId, desktop Chromium only) is another thing: phones list no earpiece among their
 * outputs, so no device choice makes a call quieter or louder.
 */
export class WebSpeakerRoute extends SpeakerRoute {
  readonly canSwitch = false;

  /** Accepted so that the same engine serves every platform; nothing changes in a browser. */
  setSpeaker(_on: boolean): Promise<void> {
    return Promise.resolve();
  }

  release(): Promise<void> {
    return Promise.resolve();
  }
}
