import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type HttpResponse, HttpTimeoutError } from '../../platform/http/port'
import { decodeResponse, ensureSuccess, errorMessage, SiteApiException, unwrapData } from './index'
import { caught, drive, makeRig, StandIn, signInWithGoogle, type TestRig } from './test-support'

/**
 * Without `contentType` the header is absent, not blank, so `decodeResponse` falls back to '' and
 * the error text shows an empty Content-Type.
 */
const response = (body: string, status = 200, contentType?: string): HttpResponse => ({
  status,
  headers: contentType ? { 'content-type': contentType } : {},
  body: new TextEncoder().encode(body),
})

describe('site decoding', () => {
  const J = 'application/json'
  it.each([
    ['empty body', response(''), {}],
    ['object', response('{"a":1}', 200, J), { a: 1 }],
    ['list is wrapped', response('[1,2]', 200, J), { data: [1, 2] }],
  ])('%s', (_n, r, expected) => {
    expect(decodeResponse(r, 'autologin')).toEqual(expected)
  })

  // Leading blanks are trimmed before the tag check, but that check is case-sensitive: `<HTML>`
  // without an html type falls through to JSON.parse. Blanks alone are not the empty body that
  // gives {}, so they fail too.
  it.each([
    [
      'blanks then an html tag',
      response('  \n<html><body>x</body></html>', 500),
      /^Сервер вернул HTML вместо JSON\.\nЗапрос: L\nHTTP: 500\nContent-Type: \nПроверь/,
    ],
    [
      'html content type',
      response('{"a":1}', 200, 'text/html; charset=utf-8'),
      /^Сервер вернул HTML/,
    ],
    [
      'upper-case tag without html type',
      response('<HTML>', 200),
      /^Не удалось распарсить ответ сервера как JSON\.\nЗапрос: L\nHTTP: 200/,
    ],
    ['blanks only', response('   ', 200, J), /^Не удалось распарсить/],
    ['a number', response('42', 200, J), /^Некорректный формат ответа сервера\.$/],
  ])('%s fails', (_n, r, message) => {
    // Catches the error by hand because both its class and its message are checked. The throw
    // after the try block is outside the catch, so a decode that succeeds fails the test.
    const e = (() => {
      try {
        decodeResponse(r, 'L')
      } catch (err) {
        return err as Error
      }
      throw new Error('no failure')
    })()
    expect(SiteApiException.is(e)).toBe(true)
    expect(e.message).toMatch(message)
  })

  // 'not json ' is 9 characters and the secret 23, hence the 32; the closing `$` proves that
  // nothing follows the count.
  it('never quotes the body in its error', () => {
    const secret = 'sessiontoken-1234567890'
    expect(() => decodeResponse(response(`not json ${secret}`, 200, J), 'L')).toThrow(
      /Ответ: \(32 символов, содержимое не показано\)$/,
    )
  })

  // A present `success` must be exactly true, so null and 1 both refuse. Null texts are skipped,
  // which is how 'E' wins over a null message.
  it.each([
    [{ success: false, detail: 'Подробно' }, 'Подробно'],
    [{ status: 'ERROR' }, 'Ошибка запроса.'],
    [{ success: null, message: null, error: 'E' }, 'E'],
    [{ success: 1 }, 'Ошибка запроса.'],
  ])('ensureSuccess fails for %j', (answer, message) => {
    expect(() => ensureSuccess(answer)).toThrow(message)
  })

  it('passes success, unwraps only object data and reads error texts', () => {
    expect(() => ensureSuccess({ success: true, status: 'ok' })).not.toThrow()
    expect(unwrapData({ data: [1, 2] })).toEqual({ data: [1, 2] })
    expect(unwrapData({ data: { items: [] } })).toEqual({ items: [] })
    expect(errorMessage({ status_message: 5 }, 'x')).toBe('5')
  })
})

describe('SiteApiClient over loopback', () => {
  let standIn: StandIn
  let rig: TestRig
  beforeAll(async () => {
    standIn = await StandIn.start()
  })
  afterAll(() => standIn.close())
  // The server is shared by the block, but each test gets a new rig, so its stores and recorded
  // requests start empty.
  beforeEach(async () => {
    await standIn.control('site', 'reset', {})
    rig = makeRig(standIn)
  })

  it('reads the news list with the platform token, in the asked language', async () => {
    await signInWithGoogle(rig)
    const token = await rig.clients.tokens.readAccessToken()
    const items = await drive(rig, rig.clients.site.fetchNews(token, 'ru'))
    expect(items.length).toBeGreaterThan(0)
    expect(items[0]).toMatchObject({ id: 41, title: 'Кузня открыта', lang_used: 'ru' })
    // The recorder keeps whatever went through the rig's HTTP client, so the news request is taken
    // from the end.
    const sent = rig.http.requests.at(-1)!
    expect(new URL(sent.url).search).toBe('?lang=ru&limit=30&offset=0')
    expect(sent.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    })
  })

  it('fails the news list without a valid token, with the server’s message', async () => {
    const e = await caught(drive(rig, rig.clients.site.fetchNews('nope', 'en')))
    expect(e).toMatchObject({ name: 'SiteApiException', message: 'Требуется вход' })
  })

  // Unlike the other calls, autologin returns a non-2xx answer as a value, so callers must look at
  // `status` rather than rely on a catch.
  it('autologs in with the older site token, and turns a refusal into an error object', async () => {
    const { token } = await standIn.control('site', 'legacy-token', {
      name: 'Ива',
      daily_target: 12000,
    })
    expect(await drive(rig, rig.clients.site.autologin(String(token)))).toMatchObject({
      status: 'ok',
      user: { name: 'Ива', daily_target: 12000 },
    })
    expect(await drive(rig, rig.clients.site.autologin('stale'))).toEqual({
      status: 'error',
      success: false,
      message: 'Сессия сайта недействительна',
    })
  })

  it('pushes the app language to the older site account', async () => {
    const { token } = await standIn.control('site', 'legacy-token', {})
    expect(await drive(rig, rig.clients.site.pushAppLanguage(String(token), 'pl'))).toMatchObject({
      success: true,
    })
    const e = await caught(drive(rig, rig.clients.site.pushAppLanguage(String(token), 'xx')))
    expect(e.message).toBe('Неизвестный язык')
  })

  it('gives up after its time-out instead of hanging, without a retry', async () => {
    const { token } = await standIn.control('site', 'legacy-token', {})
    await standIn.control('site', 'fail', { mode: 'timeout' })
    const e = await caught(drive(rig, rig.clients.site.autologin(String(token))))
    expect(HttpTimeoutError.is(e)).toBe(true)
    expect(rig.http.requests.map((r) => r.timeoutMs)).toEqual([15_000])
  })

  // Decoding runs before autologin looks at the status, so an HTML 502 throws instead of becoming
  // a refusal object.
  it('reports an HTML error page by its status and type', async () => {
    await standIn.control('site', 'fail', { mode: 'html', status: 502 })
    const e = await caught(drive(rig, rig.clients.site.autologin('t')))
    expect(e.message).toMatch(
      /^Сервер вернул HTML вместо JSON\.\nЗапрос: autologin\nHTTP: 502\nContent-Type: text\/html/,
    )
  })
})
