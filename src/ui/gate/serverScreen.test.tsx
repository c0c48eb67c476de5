/*
 * Runs the load hook alone, with fetches that stay open until the test settles them, so answers
 * can arrive late or out of order. The page is a bare object with just the visibility check the
 * hook reads.
 */
import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { useServerLoad } from './serverScreen'

afterEach(cleanup)

/** A fetch whose answers the test settles one by one, in any order. */
function deferredFetch() {
  // Kept in call order: index 0 is the load started on mount, later ones come from explicit
  // starts.
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = []
  const fetch = () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }))
  return { fetch, pending }
}

describe('useServerLoad', () => {
  it('lands only the newest run, and nothing once the page is gone', async () => {
    const f = deferredFetch()
    const page = { shown: true, isShown: () => page.shown }
    const { result } = renderHook(() => useServerLoad(f.fetch, () => 'failed', page))
    act(() => void result.current.start())
    expect(f.pending).toHaveLength(2)
    await act(async () => f.pending[1]!.resolve('newer'))
    // The first run holds sequence number 1 while the counter stands at 2, so its answer is
    // dropped.
    await act(async () => f.pending[0]!.resolve('older'))
    expect(result.current.load).toEqual({ kind: 'ready', value: 'newer' })

    act(() => void result.current.start())
    expect(result.current.load).toEqual({ kind: 'loading' })
    page.shown = false
    // This run is still the newest, so only the hidden page keeps its failure from landing.
    await act(async () => f.pending[2]!.reject(new Error('late')))
    expect(result.current.load).toEqual({ kind: 'loading' })
  })

  it('shows the failure text of the error and loads again on start', async () => {
    const f = deferredFetch()
    const page = { isShown: () => true }
    const text = (e: unknown) => `no: ${(e as Error).message}`
    const { result } = renderHook(() => useServerLoad(f.fetch, text, page))
    await act(async () => f.pending[0]!.reject(new Error('socket')))
    expect(result.current.load).toEqual({ kind: 'failed', message: 'no: socket' })
    await act(async () => {
      const again = result.current.start()
      // The entry already exists because start calls fetch before its first await.
      f.pending[1]!.resolve('ok')
      await again
    })
    expect(result.current.load).toEqual({ kind: 'ready', value: 'ok' })
  })
})
