import { useEffect, useMemo, useRef } from 'react'

/** Tells code that resumes after an `await` whether the calling view is still on screen. */
export function useShown(): { isShown(): boolean } {
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useMemo(() => ({ isShown: () => mounted.current }), [])
}
