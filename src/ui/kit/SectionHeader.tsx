import type { CSSProperties } from 'react'
import { argbToCss, palette, withAlpha } from '../styles/palette'
import { italicTextStyle } from '../styles/textStyles'

const rule: CSSProperties = {
  flex: '0 0 33.3333%',
  height: 1.5,
  background: argbToCss(withAlpha(palette.inkBrown, 0.3)),
}

/**
 * An ornamental heading: rule, title, rule, each taking at most a third of the row; a short title
 * leaves the spare space at the right end.
 */
export function SectionHeader({ title }: { title: string }) {
  return (
    <div
      data-testid="section-header"
      style={{ display: 'flex', alignItems: 'center', marginTop: 24, marginBottom: 16 }}
    >
      <div style={rule} />
      <div
        style={{
          ...italicTextStyle(),
          flex: '0 1 auto',
          maxWidth: '33.3333%',
          boxSizing: 'border-box',
          padding: '0 8px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <div style={rule} />
    </div>
  )
}
