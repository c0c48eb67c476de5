const FNV_OFFSET = 0x811c9dc5
const FNV_PRIME = 0x01000193

/** Notification id of a text: FNV-1a 32-bit over its UTF-16 code units (whole), kept to 31 bits. */
export function notificationIdFor(text: string): number {
  let h = FNV_OFFSET
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // Math.imul keeps the product exact modulo 2^32, which a plain * would not.
    h = Math.imul(h, FNV_PRIME)
  }
  return h & 0x7fffffff
}

const utf8 = new TextEncoder()

/** FNV-1a 32-bit over the UTF-8 bytes of an item uid, as an unsigned 32-bit integer. */
export function itemUidHash(uid: string): number {
  let h = FNV_OFFSET
  for (const byte of utf8.encode(uid)) {
    h ^= byte
    h = Math.imul(h, FNV_PRIME)
  }
  return h >>> 0
}
