import './ui/styles/fonts.css'
// With the page's own style sheet: inserted when start-up's code comes, it would hold back the
// frames until it has loaded.
import './ui/styles/motion.css'
import { afterNextPaint, paintBootView, withEarlyTexts } from './app/startup/bootPaint'
import { fetchEarlyTexts } from './app/startup/earlyTexts'

// Process entry. The boot view paints from this small first module; the rest of start-up is
// fetched alongside it (the page preloads its modules) and runs once that view is painted.
const texts = fetchEarlyTexts()
const container = document.getElementById('root')!
const bootRoot = paintBootView(container)
// The boot view shows the texts as they come, also while the rest of start-up still runs.
const root = texts === null ? bootRoot : withEarlyTexts(bootRoot, texts)
afterNextPaint(() => {
  import('./app/startup/launch').then(
    (m) => m.launch(container, root),
    (e: unknown) => console.error(`Start-up code did not load: ${String(e)}`),
  )
})
