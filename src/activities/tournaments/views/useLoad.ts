import { useCallback, useState } from 'react'
import { GameApiException } from '../../../server/clients'

/**
 * The loading and error flags of a tournament page. `track` puts the spinner up, runs `fetch`
 * and hands its answer to `apply` while `view` is shown; a failure shows the server's message,
 * else `fallback`. It never rejects.
 */
export function useLoad(view: { isShown(): boolean }) {
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const track = useCallback(
    async <T>(fetch: () => Promise<T>, apply: (answer: T) => void, fallback: string) => {
      setLoading(true)
      setError(null)
      try {
        const answer = await fetch()
        if (!view.isShown()) return
        apply(answer)
        setLoading(false)
      } catch (e) {
        if (!view.isShown()) return
        setError(GameApiException.is(e) ? e.message : fallback)
        setLoading(false)
      }
    },
    [view],
  )
  return { loading, error, track }
}
