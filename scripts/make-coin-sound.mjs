/*
 * Mixes the tones as floats around zero, turns them into unsigned bytes and writes these behind a
 * 44-byte header.
 */
import { mkdirSync, writeFileSync } from 'node:fs'

// The coin sound: two short bright tones with a fast decay, 8 kHz mono 8-bit WAV.
const rate = 8000
const tones = [
  { freq: 988, start: 0, length: 0.08 },
  { freq: 1319, start: 0.07, length: 0.25 },
]
const total = Math.ceil(rate * 0.33)
const samples = new Float32Array(total)
for (const t of tones) {
  const from = Math.floor(t.start * rate)
  for (let i = 0; i < t.length * rate && from + i < total; i++) {
    const time = i / rate
    const square = Math.sign(Math.sin(2 * Math.PI * t.freq * time))
    // Adding matters because the tones overlap from 0.07 to 0.08 s; together they peak below 0.7.
    samples[from + i] += 0.35 * square * Math.exp(-time * 14)
  }
}

const data = Buffer.alloc(total)
// Silence is 128. The clamp guards against wrapping, since a Buffer keeps only the low eight bits.
samples.forEach((s, i) => (data[i] = Math.max(0, Math.min(255, Math.round(128 + s * 127)))))
const header = Buffer.alloc(44)
header.write('RIFF', 0)
// This size leaves out the first 8 bytes: 44 - 8 = 36, plus the samples.
header.writeUInt32LE(36 + data.length, 4)
header.write('WAVE', 8)
header.write('fmt ', 12)
header.writeUInt32LE(16, 16)
header.writeUInt16LE(1, 20)
header.writeUInt16LE(1, 22)
header.writeUInt32LE(rate, 24)
header.writeUInt32LE(rate, 28)
header.writeUInt16LE(1, 32)
header.writeUInt16LE(8, 34)
header.write('data', 36)
header.writeUInt32LE(data.length, 40)
mkdirSync('src/static/sound', { recursive: true })
writeFileSync('src/static/sound/coin.wav', Buffer.concat([header, data]))
console.log('coin sound written')
