import './ui/styles/fonts.css'
// With the page's own style sheet: inserted when start-up's code comes, it would hold back the
// frames until it has loaded.
import './ui/styles/motion.css'
import { afterNextPaint, paintBootTexts, paintBootView } from './app/startup/bootPaint'
import { fetchEarlyTexts } from './app/startup/earlyTexts'

// Process entry. The boot view paints from this small first module; the rest of start-up is
// fetched alongside it (the page preloads its modules) and runs once that view is painted.
const texts = fetchEarlyTexts()
const container = document.getElementById('root')!
const root = paintBootView(container)
let launched = false
// Where the texts come before the rest of start-up (a slow link), the boot view shows them at once.
if (texts !== null) paintBootTexts(root, texts, () => launched)
afterNextPaint(() => {
  import('./app/startup/launch').then(
    (m) => {
      launched = true
      return m.launch(container, root)
    },
    (e: unknown) => console.error(`Start-up code did not load: ${String(e)}`),
  )
})
