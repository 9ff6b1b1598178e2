/*
 * Encodes a picture as PNG without an image library: `png` lays out the pixels row by row,
 * compresses them with zlib and wraps them in the format's chunks, each closed by a checksum from
 * `crc32`. `write` puts the result on disk.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { deflateSync } from 'node:zlib'

// A small PNG writer for the app's own generated pictures: RGBA pixels from a painter function.
const table = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR gives a signed 32-bit number in JavaScript; the shift by zero makes it unsigned again.
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = table[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data, so an empty IEND
 * takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** paint(x, y) returns [r, g, b, a] (0-255) for each pixel. */
export function png(width, height, paint) {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Each row opens with its filter type; 0 means the bytes are stored unfiltered.
    raw[y * (width * 4 + 1)] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y)
      const o = y * (width * 4 + 1) + 1 + x * 4
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per channel, colour type 6 (RGBA); the three bytes left at zero mean standard
  // compression and filtering, no interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Needs all six digits: "#1e88e5" gives [30, 136, 229], but "#fff" would give [0, 15, 255].
 */
export function hex(color) {
  const n = parseInt(color.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

export const clear = [0, 0, 0, 0]
export const rgba = (color, a = 255) => [...hex(color), a]
export const inCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r

/** Writes one picture, making its folder when needed. */
export function write(path, width, height, paint) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png(width, height, paint))
}
