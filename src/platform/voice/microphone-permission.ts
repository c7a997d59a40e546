import { Logger } from '../../core/logger';

/**
 * Asks for the microphone and answers whether it may be used. A refusal does not stop a call: the driver
 * is then simply not heard.
 */
export async function requestMicrophonePermission(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    if (status?.state === 'granted') return true;
    if (status?.state === 'denied') return false;
  } catch {
    // Some browsers cannot query the microphone permission; asking for the device below still works.
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch (error) {
    Logger.info(`Microphone not available: ${error instanceof Error ? error.name : String(error)}`);
    return false;
  }
}
