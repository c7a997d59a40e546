// Writes the offer alert sound, src/assets/sounds/notification_sound.wav: three rising chime notes with a
// soft attack and an exponential decay, 16-bit mono PCM at 16 kHz, about 0.7 s (22 KB). It is the
// project's own sound, made here so that anyone can change and rebuild it: `node scripts/generate-alert-sound.mjs`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const sampleRate = 16000;
const seconds = 0.7;
const notes = [
  { at: 0, frequency: 880, length: 0.28 },
  { at: 0.14, frequency: 1175, length: 0.28 },
  { at: 0.28, frequency: 1568, length: 0.42 },
];
const total = Math.round(sampleRate * seconds);
const samples = new Float32Array(total);
for (const note of notes) {
  const start = Math.round(note.at * sampleRate);
  const count = Math.round(note.length * sampleRate);
  for (let i = 0; i < count && start + i < total; i++) {
    const t = i / sampleRate;
    const attack = Math.min(1, t / 0.008);
    const decay = Math.exp(-t * 9);
    // A little of the second harmonic makes it a bell rather than a beep.
    const tone =
      Math.sin(2 * Math.PI * note.frequency * t) + 0.3 * Math.sin(4 * Math.PI * note.frequency * t);
    samples[start + i] += 0.38 * attack * decay * tone;
  }
}

const data = Buffer.alloc(total * 2);
for (let i = 0; i < total; i++) {
  const value = Math.max(-1, Math.min(1, samples[i]));
  data.writeInt16LE(Math.round(value * 32767), i * 2);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(sampleRate, 24);
header.writeUInt32LE(sampleRate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const target = fileURLToPath(new URL('../src/assets/sounds/notification_sound.wav', import.meta.url));
writeFileSync(target, Buffer.concat([header, data]));
console.log(`${target}: ${44 + data.length} bytes`);
