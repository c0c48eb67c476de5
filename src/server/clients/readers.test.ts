/*
 * Pins down how the value readers, the timestamp parser, the token subject reader and the charset
 * helpers treat good, odd and broken input. Most checks are tables in which each row runs as its
 * own test on a pure call, so no state passes between them. The groups differ in how failure
 * shows: scalar readers fall back to null or the caller's default, list and map readers throw on
 * the wrong kind, timestamps and subjects become null, and malformed bytes throw.
 */
import { describe, expect, it } from 'vitest'
import {
  charsetOf,
  decodeBody,
  jsonToDouble,
  jsonToMap,
  jwtSubject,
  parseServerTimestamp,
  readBool,
  readDouble,
  readInt,
  readIntOrNull,
  readList,
  readMap,
} from './index'

describe('lenient readers', () => {
  // Numbers are cut toward zero, so -12.9 gives -12 and not -13. Text must already be a whole
  // number: '5.0' is refused although its value is 5.
  it.each([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    ['12', 12],
    [' 12 ', 12],
    ['12.5', null],
    ['5.0', null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    ['x', null],
  ])('readIntOrNull(%j) = %j', (v, expected) => {
    expect(readIntOrNull(v)).toBe(expected)
    // A null row means readInt must hand back its fallback. No row expects 7 as a real value, so
    // the two cannot be confused.
    expect(readInt(v, 7)).toBe(expected ?? 7)
  })

  // -1 marks the fallback and is never an input. '1e308' still fits a double, while '1e309'
  // overflows to Infinity and counts as unreadable.
  it.each([
    [2.5, 2.5],
    [3, 3],
    ['2.5', 2.5],
    [' 1e3 ', 1000],
    ['1e308', 1e308],
    ['1e999', -1],
    ['1e309', -1],
    ['-1e999', -1],
    [Number.POSITIVE_INFINITY, -1],
    [Number.NEGATIVE_INFINITY, -1],
    ['abc', -1],
    [null, -1],
    [false, -1],
  ])('readDouble(%j) = %j', (v, expected) => {
    expect(readDouble(v, -1)).toBe(expected)
  })

  it('reads digits past the largest double as unreadable', () => {
    // Number() turns 400 nines into Infinity although the text is all digits, so checking the form
    // alone would let it through.
    const digits = '9'.repeat(400)
    expect([readIntOrNull(digits), readInt(digits, 7), readDouble(digits, -1)]).toEqual([
      null,
      7,
      -1,
    ])
  })

  // Case is ignored but blanks are not: ' true' falls to the default, unlike ' 12 ' for integers.
  it.each([
    [true, true],
    [0, false],
    [2, true],
    ['1', true],
    ['TRUE', true],
    ['False', false],
    ['0', false],
    [' true', 'default'],
    ['no', 'default'],
    [null, 'default'],
  ])('readBool(%j)', (v, expected) => {
    // Running each value with both defaults shows that a readable value ignores the default and an
    // unreadable one follows it.
    expect(readBool(v, true)).toBe(expected === 'default' ? true : expected)
    expect(readBool(v, false)).toBe(expected === 'default' ? false : expected)
  })

  it('reads missing lists and maps as empty and refuses the wrong kind', () => {
    expect(readList(undefined, 'x')).toEqual([])
    expect(readMap(null, 'x')).toEqual({})
    expect(() => readList({}, 'items')).toThrow('items must be a list')
    expect(() => readMap([], 'profile')).toThrow('profile must be an object')
    // Unlike readMap, jsonToMap turns a list into an empty map without throwing.
    expect(jsonToMap([1])).toEqual({})
    expect(jsonToMap(new Map([[1, 'a']]))).toEqual({ '1': 'a' })
    // Array.map also passes the index. null at index 1 and 'x' at index 2 still give 0, so the
    // index is not taken as a fallback.
    expect(
      ['2.5', null, 'x', 4, '1e999', '-1e309', Number.NEGATIVE_INFINITY].map(jsonToDouble),
    ).toEqual([2.5, 0, 0, 4, 0, 0, 0])
  })
})

describe('parseServerTimestamp', () => {
  // A text without a zone is read as UTC; with one, the offset is subtracted, so 12:34:56-0130
  // becomes 14:04:56. Fractions are cut to milliseconds. Year 0099 is here because Date.UTC would
  // turn 99 into 1999.
  it.each([
    ['2024-03-07 12:34:56', '2024-03-07T12:34:56.000Z'],
    ['2024-03-07T12:34:56.789', '2024-03-07T12:34:56.789Z'],
    ['2024-03-07 12:34:56,5', '2024-03-07T12:34:56.500Z'],
    ['2024-03-07 12:34:56.123456789', '2024-03-07T12:34:56.123Z'],
    ['2024-03-07T12:34:56Z', '2024-03-07T12:34:56.000Z'],
    ['2024-03-07T12:34:56+03:00', '2024-03-07T09:34:56.000Z'],
    ['2024-03-07T12:34:56-0130', '2024-03-07T14:04:56.000Z'],
    ['2024-03-07 12', '2024-03-07T12:00:00.000Z'],
    ['2024-03-07 12:34', '2024-03-07T12:34:00.000Z'],
    ['2024-03-07 12+0300', '2024-03-07T09:00:00.000Z'],
    ['20240307 12:34:56', '2024-03-07T12:34:56.000Z'],
    ['20240307T01:02-01:00', '2024-03-07T02:02:00.000Z'],
    ['2024-02-29 00:00', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01 00:00:00', '0099-01-01T00:00:00.000Z'],
  ])('%s reads as %s', (text, iso) => {
    expect(parseServerTimestamp(text)?.toISOString()).toBe(iso)
  })

  // The second column only names the test. Days past the month must be refused explicitly, since
  // Date would roll 31 February 2024 over to 2 March.
  it.each([
    [null, 'null'],
    ['', 'empty'],
    ['yesterday', 'not a date'],
    ['2024-03-07', 'a date alone'],
    ['20240307', 'a basic date alone'],
    [20240307, 'a number'],
    ['2024-03-07T12:34:56+03', 'a zone without minutes'],
    ['2024-03-07 12:34:56z', 'a lower-case zone'],
    ['2024-03-07 12:34:56 +03:00', 'a blank before the zone'],
    [' 2024-03-07 12:00', 'a leading blank'],
    ['2024-03-07 12:00 ', 'a trailing blank'],
    ['2024-0307 12:00', 'mixed date forms'],
    ['2024-03-07 1234', 'a basic time'],
    ['2024-03-07 12:34.5', 'a fraction of minutes'],
    ['+002024-03-07 00:00:00', 'an expanded year'],
    ['2024-02-31 00:00:00', 'a day past the month'],
    ['2023-02-29 00:00', 'a leap day off a leap year'],
    ['2024-13-01 00:00:00', 'month 13'],
    ['2024-03-07 24:00:00', 'hour 24'],
    ['2024-03-07 12:60', 'minute 60'],
    ['2024-03-07 12:00:60', 'second 60'],
    ['2024-03-07 12:00+24:00', 'a zone past 23:59'],
  ])('%j is no timestamp (%s)', (v, _why) => {
    expect(parseServerTimestamp(v)).toBeNull()
  })
})

describe('jwtSubject', () => {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url')
  // The last part is just the text 'sig', so the results depend on the payload and the number of
  // parts.
  const jwt = (claims: unknown) => `${part({ alg: 'none' })}.${part(claims)}.sig`
  // '9007199254740993' is 2^53 + 1, which a double would round to a neighbouring id, so it must
  // give null. Byte 0xff cannot occur in UTF-8.
  it.each([
    [jwt({ sub: 42 }), 42],
    [jwt({ sub: '42' }), 42],
    [jwt({ sub: 42.9 }), 42],
    [jwt({ sub: 'abc' }), null],
    [jwt({ sub: '1'.repeat(400) }), null],
    [jwt({ sub: 1e300 }), null],
    [jwt({ sub: '9007199254740993' }), null],
    [jwt({}), null],
    [jwt([1]), null],
    ['a.b', null],
    ['a.b.c.d', null],
    [`x.${Buffer.from([0xff]).toString('base64url')}.y`, null],
    ['', null],
    [null, null],
  ])('%s', (token, expected) => {
    expect(jwtSubject(token)).toBe(expected)
  })
})

describe('charset decoding', () => {
  // Without a charset, JSON means UTF-8 and the rest Latin-1. An unsupported charset gives Latin-1
  // even for JSON.
  it.each([
    ['application/json', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/plain', 'iso-8859-1'],
    ['text/plain; charset=utf-8', 'utf-8'],
    ['application/json; charset=koi8-r', 'iso-8859-1'],
    [undefined, 'iso-8859-1'],
  ])('%s reads as %s', (type, charset) => {
    expect(charsetOf(type)).toBe(charset)
  })

  // TextDecoder treats the label iso-8859-1 as windows-1252 and would read 0x80 as the euro sign.
  it('maps every latin-1 byte to its code point, unlike windows-1252', () => {
    expect(decodeBody(new Uint8Array([0x80, 0xe9]), 'text/plain')).toBe('\u0080é')
  })

  // 0xc3 opens a two-byte sequence that never ends, and 0xe9 lies above ASCII's 0x7f. Both must
  // throw instead of yielding replacement characters.
  it('fails on malformed UTF-8 and ASCII', () => {
    expect(() => decodeBody(new Uint8Array([0xc3]), 'application/json')).toThrow('UTF-8')
    expect(() => decodeBody(new Uint8Array([0xe9]), 'text/plain; charset=us-ascii')).toThrow()
  })
})
