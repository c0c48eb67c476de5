/** The body's bytes could not be read as text in the answer's charset. */
export class BodyDecodeError extends Error {
  override name = 'BodyDecodeError'
  static is(e: unknown): e is BodyDecodeError {
    return e instanceof Error && e.name === 'BodyDecodeError'
  }
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii'

const CHARSETS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
}

/**
 * The charset an answer is read in: the one its Content-Type names; without one, UTF-8 for
 * application/json and ISO-8859-1 otherwise (also for a charset not recognised).
 */
export function charsetOf(contentType: string | undefined): Charset {
  const parts = (contentType ?? '').split(';').map((p) => p.trim().toLowerCase())
  const mime = parts[0] ?? ''
  for (const p of parts.slice(1)) {
    if (!p.startsWith('charset=')) continue
    const name = p.slice('charset='.length).replace(/^"|"$/g, '')
    return CHARSETS[name] ?? 'iso-8859-1'
  }
  return mime === 'application/json' ? 'utf-8' : 'iso-8859-1'
}

/** Decodes the body by the Content-Type's charset; malformed bytes throw BodyDecodeError. */
export function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType)
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(body)
    } catch (cause) {
      throw new BodyDecodeError('body is not valid UTF-8', { cause })
    }
  }
  // TextDecoder('latin1') is windows-1252 by the web's rules; true ISO-8859-1 maps bytes 1:1.
  let text = ''
  for (let i = 0; i < body.length; i += 8192) {
    const chunk = body.subarray(i, i + 8192)
    if (charset === 'us-ascii' && chunk.some((b) => b > 0x7f))
      throw new BodyDecodeError('body is not valid US-ASCII')
    text += String.fromCharCode(...chunk)
  }
  return text
}
