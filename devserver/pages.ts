import type { Router } from './router'
import { CONTROL_PREFIX } from './server'
import type { DevState } from './state'

/** Text safe inside HTML element content and double-quoted attributes. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:serif;background:#f3e6c8;color:#3b2a1a;max-width:28rem;margin:3rem auto;padding:0 1rem}
button{font:inherit;font-size:1.1rem;padding:.8rem 1.4rem;min-height:48px;border-radius:8px;border:2px solid #6b1f1f;background:#8b2323;color:#fff}
code{font-size:1.2rem}</style></head><body>${body}</body></html>`
}

/**
 * What the dev build opens instead of the Telegram bot: a page that confirms the sign-in code
 * with one click, so the Telegram sign-in works without Telegram. The click calls the same
 * control the tests use (POST /__control/telegram/confirm).
 */
export function registerTelegramBotPage(router: Router, state: DevState): void {
  router.on('GET', `${CONTROL_PREFIX}telegram-bot`, (req) => {
    const code = req.query.get('start') ?? ''
    const pending = state.accounts.telegramCode(code)?.status === 'pending'
    const body = pending
      ? `<h1>Stand-in Telegram bot</h1>
<p>Confirm the sign-in to Wendmoor as “Telegram Walker”?</p>
<p><button type="button" id="confirm" data-code="${escapeHtml(code)}">Confirm sign-in</button></p>
<p id="result" role="status"></p>
<script>
document.getElementById('confirm').addEventListener('click', async (e) => {
  const button = e.currentTarget
  button.disabled = true
  const r = await fetch('${CONTROL_PREFIX}telegram/confirm', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login_code: button.dataset.code }),
  })
  document.getElementById('result').textContent = r.ok
    ? 'Confirmed. Go back to the game tab: it signs in by itself.'
    : 'This code can no longer be confirmed. Start the sign-in again in the game.'
})
</script>`
      : '<h1>Stand-in Telegram bot</h1><p>This sign-in code is unknown, used or expired. Start the sign-in again in the game.</p>'
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      text: page('Telegram (stand-in)', body),
    }
  })
}

/** The support forum the dev build's settings footer links to. */
export function registerForumPage(router: Router): void {
  router.on('GET', '/forum/', () => ({
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    text: page(
      'Wendmoor forum (stand-in)',
      '<h1>Wendmoor forum</h1><p>The stand-in of the support forum.</p>',
    ),
  }))
}
