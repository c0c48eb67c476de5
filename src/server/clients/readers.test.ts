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
  it.each([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    ['12', 12],
    [' 12 ', 12],
    ['12.5', null],
    ['5.0', null],
    [true, null],
    [null, null],
    ['x', null],
  ])('readIntOrNull(%j) = %j', (v, expected) => {
    expect(readIntOrNull(v)).toBe(expected)
    expect(readInt(v, 7)).toBe(expected ?? 7)
  })

  it.each([
    [2.5, 2.5],
    [3, 3],
    ['2.5', 2.5],
    [' 1e3 ', 1000],
    ['abc', -1],
    [null, -1],
    [false, -1],
  ])('readDouble(%j) = %j', (v, expected) => {
    expect(readDouble(v, -1)).toBe(expected)
  })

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
    expect(readBool(v, true)).toBe(expected === 'default' ? true : expected)
    expect(readBool(v, false)).toBe(expected === 'default' ? false : expected)
  })

  it('reads missing lists and maps as empty and refuses the wrong kind', () => {
    expect(readList(undefined, 'x')).toEqual([])
    expect(readMap(null, 'x')).toEqual({})
    expect(() => readList({}, 'items')).toThrow('items must be a list')
    expect(() => readMap([], 'profile')).toThrow('profile must be an object')
    expect(jsonToMap([1])).toEqual({})
    expect(jsonToMap(new Map([[1, 'a']]))).toEqual({ '1': 'a' })
    expect([jsonToDouble('2.5'), jsonToDouble(null), jsonToDouble('x'), jsonToDouble(4)]).toEqual([
      2.5, 0, 0, 4,
    ])
  })
})

describe('parseServerTimestamp', () => {
  it.each([
    ['2024-03-07 12:34:56', '2024-03-07T12:34:56.000Z'],
    ['2024-03-07T12:34:56.789', '2024-03-07T12:34:56.789Z'],
    ['2024-03-07T12:34:56Z', '2024-03-07T12:34:56.000Z'],
    ['2024-03-07T12:34:56+03:00', '2024-03-07T09:34:56.000Z'],
    ['2024-03-07T12:34:56-0130', '2024-03-07T14:04:56.000Z'],
    ['2024-03-07', '2024-03-07T00:00:00.000Z'],
  ])('%s', (text, iso) => {
    expect(parseServerTimestamp(text)?.toISOString()).toBe(iso)
  })

  it.each([null, '', 'yesterday', '2024-02-31', '2024-13-01 00:00:00'])(
    '%j is no timestamp',
    (v) => {
      expect(parseServerTimestamp(v)).toBeNull()
    },
  )
})

describe('jwtSubject', () => {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url')
  const jwt = (claims: unknown) => `${part({ alg: 'none' })}.${part(claims)}.sig`
  it.each([
    [jwt({ sub: 42 }), 42],
    [jwt({ sub: '42' }), 42],
    [jwt({ sub: 42.9 }), 42],
    [jwt({ sub: 'abc' }), null],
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

  it('maps every latin-1 byte to its code point, unlike windows-1252', () => {
    expect(decodeBody(new Uint8Array([0x80, 0xe9]), 'text/plain')).toBe('\u0080é')
  })

  it('fails on malformed UTF-8 and ASCII', () => {
    expect(() => decodeBody(new Uint8Array([0xc3]), 'application/json')).toThrow('UTF-8')
    expect(() => decodeBody(new Uint8Array([0xe9]), 'text/plain; charset=us-ascii')).toThrow()
  })
})
