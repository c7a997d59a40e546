import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { Logger } from '../../core/logger';
import { ScreenWakeLockPort, type WakeLockOutcome } from './screen-wake-lock';
import { loadedPlugin } from '../native-platform';

export type KeepAwakePluginLike = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep' | 'isSupported'>;

// Loaded only in native builds, so that the web bundle does not carry the plugin.
async function loadPlugin(): Promise<KeepAwakePluginLike> {
  return loadedPlugin((await import('@capacitor-community/keep-awake')).KeepAwake);
}

/**
 * The native shell's screen lock through the keep-awake plugin (the window's keep-screen-on flag on
 * Android, the idle timer on iOS). Unlike the browser's lock it is not dropped when the app goes to the
 * background; it holds until released. Outcomes read as the web's: no plugin support is 'unsupported', a
 * failing call 'refused'.
 */
export class NativeScreenWakeLock extends ScreenWakeLockPort {
  private held = false;
  private asking: Promise<WakeLockOutcome> | undefined;

  constructor(private readonly load: () => Promise<KeepAwakePluginLike> = loadPlugin) {
    super();
  }

  get isHeld(): boolean {
    return this.held;
  }

  acquire(): Promise<WakeLockOutcome> {
    if (this.held) return Promise.resolve('held');
    this.asking ??= this.ask().finally(() => {
      this.asking = undefined;
    });
    return this.asking;
  }

  async release(): Promise<void> {
    const pending = this.asking;
    if (pending) await pending;
    if (!this.held) return;
    this.held = false;
    try {
      await (await this.load()).allowSleep();
    } catch (error) {
      Logger.info(`Screen lock not released: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async ask(): Promise<WakeLockOutcome> {
    try {
      const plugin = await this.load();
      if (!(await plugin.isSupported()).isSupported) return 'unsupported';
      await plugin.keepAwake();
      this.held = true;
      return 'held';
    } catch (error) {
      Logger.info(`Screen wake lock refused: ${error instanceof Error ? error.message : String(error)}`);
      return 'refused';
    }
  }
}
