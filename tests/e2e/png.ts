/*
 * Turns the bytes of a PNG screenshot into pixels that tests can compare by colour. The chunks are
 * walked once to collect the size and the compressed data, which is inflated as a whole; each
 * row's filter is then undone from bytes already decoded, and `rgb` reads from the result.
 */
import { inflateSync } from 'node:zlib'

/** An RGB pixel reader over a decoded PNG. */
export interface PngPixels {
  width: number
  height: number
  /** Red, green and blue (0…255) of the pixel at column x, row y. */
  rgb(x: number, y: number): [number, number, number]
}

// Chromium's screenshots are 8-bit RGB or RGBA, not interlaced; that is all this reads.
export function decodePng(png: Buffer): PngPixels {
  let pos = 8
  let width = 0
  let height = 0
  let channels = 4
  const data: Buffer[] = []
  while (pos < png.length) {
    const length = png.readUInt32BE(pos)
    const type = png.toString('ascii', pos + 4, pos + 8)
    const body = png.subarray(pos + 8, pos + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      channels = body[9] === 6 ? 4 : 3
    }
    if (type === 'IDAT') data.push(body)
    // Besides its body, a chunk has 12 bytes: length, type and a checksum, which is not verified.
    pos += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const out = Buffer.alloc(height * stride)
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter byte, hence stride + 1.
    const filter = raw[y * (stride + 1)]!
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[y * stride + x - channels]! : 0
      const b = y > 0 ? out[(y - 1) * stride + x]! : 0
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels]! : 0
      out[y * stride + x] = (raw[y * (stride + 1) + 1 + x]! + predict(filter, a, b, c)) & 0xff
    }
  }
  return {
    width,
    height,
    rgb: (x, y) => {
      // There is no range check: x equal to the width reads the next row's first pixel.
      const i = y * stride + x * channels
      return [out[i]!, out[i + 1]!, out[i + 2]!]
    },
  }
}

function predict(filter: number, a: number, b: number, c: number): number {
  if (filter === 1) return a
  if (filter === 2) return b
  if (filter === 3) return (a + b) >> 1
  // With a = 10, b = 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b is chosen. Ties
  // prefer a, then b.
  if (filter === 4) {
    const p = a + b - c
    const pa = Math.abs(p - a)
    const pb = Math.abs(p - b)
    const pc = Math.abs(p - c)
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
  }
  return 0
}
