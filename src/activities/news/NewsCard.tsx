/*
 * Draws one news post as a card with a picture, a title with its read or unread mark, and a footer
 * about the Telegram link. Whether the post has a link decides the outer element: a button that
 * calls `onTap`, or a plain block that takes no tap. The read state belongs to the parent and
 * changes only the look and `data-state`. `NewsImage` keeps its own load failure, so a broken
 * picture leaves the rest of the card as it is.
 */
import { type CSSProperties, useState } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { inkBorder } from '../../ui/styles/decorations'
import { argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { ActivityGlyph } from './glyphs'
import { hasNewsLink, type NewsItem, newsImageSource } from './newsItem'

// The read mark's grey-brown, deepened until the small check keeps 3:1 on the parchment.
const READ_MARK = 0xff6b5d45

/** Props of `NewsCard`. */
export interface NewsCardProps {
  item: NewsItem
  isRead: boolean
  onTap: () => void
  /** The origin pictures may load from besides https ones (the stand-in's site), or null. */
  imageOrigin: string | null
}

function NewsImage(props: { url: string | null; imageOrigin: string | null }) {
  const source = newsImageSource(props.url, props.imageOrigin)
  const [failed, setFailed] = useState(false)
  // A post without a picture takes no space, while one with no usable source or a failed load gets
  // a placeholder of the same 140 px height, so the text below does not jump. The return must stay
  // below `useState`, because React needs the same hooks in every render.
  if (props.url === null || props.url === '') return null
  const box: CSSProperties = { width: '100%', height: 140, display: 'block' }
  if (source === null || failed)
    return (
      <span
        data-testid="news-image-placeholder"
        style={{
          ...box,
          background: argbToCss(palette.barkBrown),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon name="ic_tome" colour={palette.parchmentLight} size={28} />
      </span>
    )
  // The empty `alt` marks the picture as decoration, and no referrer goes to its host. A load
  // error sets `failed`, and the next render draws the placeholder.
  return (
    <img
      data-testid="news-image"
      src={source}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: 'cover' }}
    />
  )
}

/** One post: its picture, its title with the read mark, and the Telegram footer. */
export function NewsCard({ item, isRead, onTap, imageOrigin }: NewsCardProps) {
  const t = useAppLocalizations()
  const linked = hasNewsLink(item)
  // Opacity of the white at the gradient's start, which fades out at 55%: an unread card shines
  // more than a read one.
  const sheen = isRead ? 0.16 : 0.4
  // The button and the plain block share this style, so it resets the button's own padding,
  // centred text and font. Hiding the overflow clips the picture to the rounded corners.
  const frame: CSSProperties = {
    display: 'block',
    boxSizing: 'border-box',
    width: '100%',
    padding: 0,
    textAlign: 'left',
    font: 'inherit',
    border: inkBorder(),
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 12,
    backgroundColor: 'transparent',
    backgroundImage: `linear-gradient(135deg, rgba(255,255,255,${sheen}) 0%, rgba(255,255,255,0) 55%)`,
    cursor: linked ? 'pointer' : 'default',
  }
  // The body is built from spans because a button may hold only phrasing content; their `display`
  // values give them the layout of blocks.
  const body = (
    <>
      <NewsImage url={item.imageUrl} imageOrigin={imageOrigin} />
      <span style={{ display: 'block', padding: '11px 12px' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            data-testid="news-title"
            style={{
              ...headingTextStyle({
                size: 19,
                colour: isRead ? palette.inkBrown : palette.inkDark,
              }),
              display: 'block',
              flex: 1,
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {item.title ?? t.newsUntitled}
          </span>
          {isRead ? (
            <AppIcon name="ic_check" colour={READ_MARK} size={13} testId="news-read-mark" />
          ) : (
            <span
              data-testid="news-unread-dot"
              style={{
                width: 9,
                height: 9,
                borderRadius: '50%',
                flex: 'none',
                background: argbToCss(palette.crimsonDeep),
              }}
            />
          )}
        </span>
        <span
          style={{
            marginTop: 9,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            opacity: linked ? 1 : 0.5,
            ...appTextStyle({ size: 12.5, colour: palette.crimsonDeep }),
          }}
        >
          <ActivityGlyph name="send" size={14} colour={palette.crimsonDeep} />
          {linked ? t.newsReadOnTelegram : t.newsSoonOnTelegram}
        </span>
      </span>
    </>
  )
  const state = isRead ? 'read' : 'unread'
  if (!linked)
    return (
      <div data-testid="news-card" data-post-id={item.id} data-state={state} style={frame}>
        {body}
      </div>
    )
  return (
    <button
      type="button"
      data-testid="news-card"
      data-post-id={item.id}
      data-state={state}
      onClick={onTap}
      style={frame}
    >
      {body}
    </button>
  )
}
