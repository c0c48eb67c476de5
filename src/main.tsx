import './ui/styles/fonts.css'
// With the page's own style sheet: inserted when start-up's code comes, it would hold back the
// frames until it has loaded.
import './ui/styles/motion.css'
// The classes of the boot view the page ships as markup.
import 'virtual:boot-view.css'
import { afterNextPaint, paintBootView } from './app/startup/bootPaint'

// Process entry. The boot view paints from this small first module; the rest of start-up is
// fetched alongside it (the page preloads its modules) and runs once that view is painted.
const container = document.getElementById('root')!
const root = paintBootView(container)
afterNextPaint(() => {
  import('./app/startup/launch').then(
    (m) => m.launch(container, root),
    (e: unknown) => console.error(`Start-up code did not load: ${String(e)}`),
  )
})
