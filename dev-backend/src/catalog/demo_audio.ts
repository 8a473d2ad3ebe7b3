/**
 * The podcast: a WAV file of tones, 8-bit mono at 4000 samples a second (the
 * file stays under 300 KB). Each second starts with a short beep whose pitch
 * rises through the minute, so a position can be heard.
 */
export function demoAudio(seconds: number): Buffer {
  const rate = 4000;
  const samples = Math.round(seconds * rate);
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const second = Math.floor(i / rate);
    const within = (i % rate) / rate;
    const hz = 300 + (second % 60) * 10;
    const level = within < 0.25 ? 70 : 12;
    out[44 + i] = 128 + Math.round(level * Math.sin((2 * Math.PI * hz * i) / rate));
  }
  return out;
}
