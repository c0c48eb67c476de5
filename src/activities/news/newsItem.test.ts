import { describe, expect, it } from 'vitest'
import { newsImageSource, newsItemFromJson, newsLinkTarget, newsRequestLanguage } from './newsItem'

describe('newsLinkTarget', () => {
  it.each([
    ['https://t.me/wendmoor_news/41', 'https://t.me/wendmoor_news/41'],
    ['https://telegram.me/wendmoor_news/41', 'https://telegram.me/wendmoor_news/41'],
    ['tg://resolve?domain=wendmoor_news&post=41', 'tg://resolve?domain=wendmoor_news&post=41'],
    ['  https://example.org/post  ', 'https://example.org/post'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['http://t.me/wendmoor_news/41', null],
    ['myapp://open', null],
    ['https://user:pass@t.me/x', null],
    ['t.me/wendmoor_news/41', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (url, expected) => {
    expect(newsLinkTarget(url)).toBe(expected)
  })
})

describe('newsImageSource', () => {
  const site = 'http://127.0.0.1:9003'
  it.each([
    ['https://cdn.example.org/a.png', null, 'https://cdn.example.org/a.png'],
    ['http://cdn.example.org/a.png', null, null],
    [`${site}/media/news/41.png`, null, null],
    [`${site}/media/news/41.png`, site, `${site}/media/news/41.png`],
    ['http://127.0.0.1:9999/a.png', site, null],
    ['data:image/png;base64,AAAA', site, null],
    ['javascript:alert(1)', null, null],
    ['', null, null],
  ])('%j with extra origin %j loads %j', (url, extra, expected) => {
    expect(newsImageSource(url, extra)).toBe(expected)
  })
})

describe('newsItemFromJson', () => {
  it.each([
    [{ id: 41 }, 41],
    [{ id: '41' }, 41],
    [{ id: '12.0' }, 0],
    [{ id: 12.5 }, 0],
    [{ id: 'x' }, 0],
    [{}, 0],
  ])('reads the id of %j as %d', (json, id) => {
    expect(newsItemFromJson(json).id).toBe(id)
  })

  it('keeps texts as given and null for missing keys', () => {
    expect(newsItemFromJson({ id: 1, title: '<b>Hi</b>', image_url: null })).toEqual({
      id: 1,
      imageUrl: null,
      title: '<b>Hi</b>',
      telegramMessageUrl: null,
    })
  })
})

describe('newsRequestLanguage', () => {
  it.each([
    ['ru', 'ru'],
    ['uk', 'ru'],
    ['en', 'en'],
    ['de', 'en'],
    ['pl', 'en'],
  ])('%s asks for %s', (code, lang) => {
    expect(newsRequestLanguage(code)).toBe(lang)
  })
})
