/*
 * Checks that the access token issued for Steps shows up nowhere it could be read back. Listeners
 * collect console messages and request addresses while heroShell signs a fresh player in, and the
 * token is read from the consent response. An error is then provoked so the crash log has an
 * entry, and the places searched afterwards are plain storage, IndexedDB, the crash log, the
 * console texts and the addresses.
 */
import { expect, test } from '@playwright/test'
import { heroShell } from './heroSupport'
import { allPlainTexts } from './support'

test.use({ locale: 'en-US' })

test('the Steps token stays out of plain storage, logs, the crash log and addresses', async ({
  page,
  request,
}) => {
  const consoleTexts: string[] = []
  const urls: string[] = []
  // Both listeners go on before heroShell navigates, so messages and requests from the first load
  // and the reload are covered too.
  page.on('console', (m) => consoleTexts.push(m.text()))
  page.on('request', (r) => urls.push(r.url()))
  // Left unawaited on purpose: the response arrives while heroShell runs, so waiting here would
  // block and starting later could miss it.
  const issued = page.waitForResponse((r) => r.url().endsWith('/consent/first_party_token.php'))
  await heroShell(page, request)
  const token = ((await (await issued).json()) as { data: { access_token: string } }).data
    .access_token
  await expect(page.getByTestId('step-goal-value')).toHaveText('6 000')
  // A failure after the connection lands in the crash log too, and must not carry it.
  await page.evaluate(() => {
    // A rejection nobody handles reaches the page's global error handling; it is reported
    // asynchronously, hence the poll below.
    void Promise.reject(new Error('after the steps loaded'))
  })
  await expect
    .poll(async () => (await page.evaluate(() => window.__wendmoorShell!.crashLog())).length)
    .toBeGreaterThan(0)

  // A very short token could match unrelated text by chance, so its length is checked before any
  // search.
  expect(token.length).toBeGreaterThan(10)
  const plain = [
    ...(await allPlainTexts(page)),
    ...(await page.evaluate(() =>
      Object.keys(sessionStorage).flatMap((k) => [k, sessionStorage.getItem(k) ?? '']),
    )),
  ]
  expect(plain.filter((t) => t.includes(token))).toEqual([])
  const stored = await page.evaluate(async () => {
    // Every value of every IndexedDB store, as text and as the bytes it holds.
    const out: string[] = []
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      for (const name of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(name).objectStore(name).getAll()
          all.onsuccess = () => resolve(all.result)
          all.onerror = () => reject(all.error)
        })
        const text = (v: unknown): string => {
          // Buffers come before the object branch: Object.entries gives nothing for an ArrayBuffer
          // and one number per byte for a byte view, which would hide a token stored as bytes.
          if (v instanceof ArrayBuffer) return new TextDecoder().decode(v)
          if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array)
          if (v && typeof v === 'object')
            return Object.entries(v)
              .map(([k, x]) => `${k}:${text(x)}`)
              .join('|')
          return String(v)
        }
        out.push(...values.map(text))
      }
      db.close()
    }
    return out
  })
  // Without this an empty IndexedDB would let the next check pass with nothing searched.
  expect(stored.length).toBeGreaterThan(0)
  expect(stored.filter((t) => t.includes(token))).toEqual([])
  const crashLog = JSON.stringify(await page.evaluate(() => window.__wendmoorShell!.crashLog()))
  expect(crashLog).not.toContain(token)
  expect(consoleTexts.filter((t) => t.includes(token))).toEqual([])
  expect(urls.filter((u) => u.includes(token))).toEqual([])
})
