/*
 * Checks resume events of WebLifecycle with a scripted document, and `pluginListener` with a
 * promise the test settles by hand. The second part depends on order: disposal comes before the
 * handle, whose removal must still follow.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { describe, expect, it } from 'vitest'
import { pluginListener } from './listener'
import { type VisibilitySource, WebLifecycle } from './web'

function fakeDocument() {
  const target = new EventTarget()
  // The methods are bound because an EventTarget method throws when called with a plain object as
  // `this`.
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  }
  const become = (state: DocumentVisibilityState) => {
    // The state changes before the event, since handlers read it during the synchronous dispatch.
    doc.visibilityState = state
    target.dispatchEvent(new Event('visibilitychange'))
  }
  return { doc: doc as VisibilitySource, become }
}

describe('WebLifecycle', () => {
  it('counts only the return to visible as a resume, until disposed', async () => {
    const { doc, become } = fakeDocument()
    const lifecycle = new WebLifecycle(doc)
    let resumes = 0
    const dispose = lifecycle.onResume(() => resumes++)
    become('hidden')
    become('visible')
    expect(resumes).toBe(1)
    dispose()
    become('hidden')
    become('visible')
    expect(resumes).toBe(1)
    await expect(lifecycle.exitApp()).resolves.toBeUndefined()
  })
})

describe('pluginListener', () => {
  function deferredHandle() {
    let removed = 0
    // The promise executor runs at once, so this placeholder is replaced before `settle` can be
    // called.
    let resolve: (h: PluginListenerHandle) => void = () => undefined
    const promise = new Promise<PluginListenerHandle>((r) => {
      resolve = r
    })
    const settle = () => resolve({ remove: async () => void removed++ })
    return { promise, settle, removed: () => removed }
  }

  it('removes a listener disposed before its handle arrived, once, and silences it at once', async () => {
    const h = deferredHandle()
    let isActive: () => boolean = () => false
    const dispose = pluginListener((active) => {
      isActive = active
      return h.promise
    })
    expect(isActive()).toBe(true)
    dispose()
    dispose()
    expect(isActive()).toBe(false)
    expect(h.removed()).toBe(0)
    h.settle()
    await h.promise
    // `pluginListener` chains `catch` and then `then` on the promise, so `remove` runs one
    // microtask later than the await above; this extra turn lets it happen.
    await Promise.resolve()
    expect(h.removed()).toBe(1)
  })

  it('swallows a registration that failed, disposed or not', async () => {
    pluginListener(() => Promise.reject(new Error('no plugin')))
    const dispose = pluginListener(() => Promise.reject(new Error('no plugin')))
    expect(() => dispose()).not.toThrow()
    // Waits past the microtasks, so that an unhandled rejection would surface while the test still
    // runs and fail it.
    await new Promise((r) => setImmediate(r))
  })
})
