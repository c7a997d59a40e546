// Writes the notification sounds: a two-note chime for ordinary notifications and a repeated ring for calls,
// as small mono WAV files for Android (res/raw) and as Core Audio files for iOS, which plays a local
// notification's sound from a file in the app bundle (named in the Xcode project's resources). Run it again
// instead of editing the files.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const rate = 16_000;
const rawDir = path.resolve('android/app/src/main/res/raw');
const iosDir = path.resolve('ios/App/App');

/** Notes as [frequency Hz, start s, length s]; each fades in and out so that nothing clicks. */
function render(notes, seconds) {
  const samples = new Int16Array(Math.round(rate * seconds));
  for (const [frequency, start, length] of notes) {
    const from = Math.round(start * rate);
    const count = Math.round(length * rate);
    for (let i = 0; i < count && from + i < samples.length; i++) {
      const t = i / rate;
      const envelope = Math.min(1, i / (0.01 * rate), (count - i) / (0.08 * rate));
      const value = Math.sin(2 * Math.PI * frequency * t) * envelope * 0.6 * 32767;
      samples[from + i] = Math.max(-32768, Math.min(32767, samples[from + i] + value));
    }
  }
  return samples;
}

function wav(samples) {
  const data = Buffer.from(samples.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const chime = render(
  [
    [880, 0, 0.25],
    [1318.5, 0.18, 0.4],
  ],
  0.65,
);
const ring = render(
  [0, 1].flatMap((n) => [
    [660, n * 1.0, 0.35],
    [880, n * 1.0 + 0.35, 0.35],
  ]),
  2.0,
);

/** Core Audio Format: big-endian header, a format description and the samples as 16-bit big-endian PCM. */
function caf(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => data.writeInt16BE(sample, i * 2));
  const header = Buffer.alloc(8 + 12 + 32 + 12 + 4);
  let at = header.write('caff', 0);
  at = header.writeUInt16BE(1, at); // file version
  at = header.writeUInt16BE(0, at); // file flags
  at += header.write('desc', at);
  at = header.writeBigInt64BE(32n, at);
  at = header.writeDoubleBE(rate, at);
  at += header.write('lpcm', at);
  at = header.writeUInt32BE(0, at); // integer samples, big-endian
  at = header.writeUInt32BE(2, at); // bytes per packet
  at = header.writeUInt32BE(1, at); // frames per packet
  at = header.writeUInt32BE(1, at); // mono
  at = header.writeUInt32BE(16, at); // bits per channel
  at += header.write('data', at);
  at = header.writeBigInt64BE(BigInt(4 + data.length), at);
  header.writeUInt32BE(0, at); // edit count
  return Buffer.concat([header, data]);
}

mkdirSync(rawDir, { recursive: true });
writeFileSync(path.join(rawDir, 'notification_sound.wav'), wav(chime));
writeFileSync(path.join(rawDir, 'vantro_ringtone.wav'), wav(ring));
writeFileSync(path.join(iosDir, 'new_notify.caf'), caf(chime));
writeFileSync(path.join(iosDir, 'vantro_ringtone.caf'), caf(ring));
console.log(
  `Sounds written to ${path.relative(process.cwd(), rawDir)} and ${path.relative(process.cwd(), iosDir)}`,
);
