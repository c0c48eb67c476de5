/*
 * Tests `deferredView` with a fetch that settles only when the test says so. `manualFetch` records
 * the resolve and reject of every started fetch, so the length of `calls` is the number of fetches
 * and each outcome can be timed against a load or a render. One test drives `load` alone, the
 * other mounts the view before and after its code arrives.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { deferredView } from './deferredView'

afterEach(cleanup)

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">hello {name}</p>
}

/** A module fetch the test settles by hand, counting how often it was started. */
function manualFetch() {
  const calls: { resolve: (v: typeof Greeting) => void; reject: (e: unknown) => void }[] = []
  const fetch = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      // The promise executor runs synchronously, so a fetch is counted as soon as it is started.
      calls.push({ resolve, reject })
    })
  return { fetch, calls }
}

describe('deferredView', () => {
  it('fetches once for concurrent loads and fetches again after a failure', async () => {
    const m = manualFetch()
    const view = deferredView(m.fetch)
    const first = view.load()
    const second = view.load()
    expect(m.calls).toHaveLength(1)
    m.calls[0]?.reject(new Error('chunk failed'))
    await expect(first).rejects.toThrow('chunk failed')
    await expect(second).rejects.toThrow('chunk failed')

    // The rejection cleared the pending promise, so this load starts a second fetch instead of
    // repeating the old failure.
    const retry = view.load()
    expect(m.calls).toHaveLength(2)
    m.calls[1]?.resolve(Greeting)
    await expect(retry).resolves.toBe(Greeting)
    // Served from the stored view: the count stays at 2.
    await expect(view.load()).resolves.toBe(Greeting)
    expect(m.calls).toHaveLength(2)
  })

  it('draws the view in the first frame once loaded, and draws nothing until then', async () => {
    const m = manualFetch()
    const view = deferredView(m.fetch)
    render(<div data-testid="host">{view.render({ name: 'early' })}</div>)
    expect(screen.getByTestId('host').textContent).toBe('')
    await act(async () => {
      m.calls[0]?.resolve(Greeting)
    })
    expect(screen.getByTestId('greeting').textContent).toBe('hello early')
    // Without this unmount two greetings would be in the document and `getByTestId` would throw.
    cleanup()

    // Loaded before it is drawn: present at once, without a suspended frame.
    render(<div>{view.render({ name: 'late' })}</div>)
    expect(screen.getByTestId('greeting').textContent).toBe('hello late')
  })
})
