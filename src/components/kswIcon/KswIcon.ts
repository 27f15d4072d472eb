import { h, mergeProps, type FunctionalComponent } from 'vue'
import { settings } from '@/config/settings'
import { iconGlyphs } from './iconGlyphs'
import './kswIcon.css'

// built once for every icon on every page, not per icon
const glyphs = new Map(iconGlyphs.map((g) => [g.name, String.fromCodePoint(parseInt(g.unicode, 16))]))

export interface KswIconProps {
  name?: string
  width?: string
  height?: string
  type?: string
}

function fontSize(size: unknown): string | undefined {
  if (size === undefined) return undefined
  return typeof size === 'number' || /^\d+(\.\d+)?$/.test(String(size)) ? `${size}px` : String(size)
}

/**
 * A glyph of the icon font, or with `type` other than "font" a picture of the icon server sized in
 * layout units. Without state of its own: a page draws dozens of them, and each would be a component
 * instance with its own watchers.
 */
const KswIcon: FunctionalComponent<KswIconProps> = (props, { attrs }) => {
  const name = props.name ?? ''
  if ((props.type ?? 'font') === 'font') {
    const style = { fontSize: fontSize(attrs.size), color: attrs.color as string | undefined }
    return h('i', mergeProps(attrs, { class: 'ksw-icon', style }), glyphs.get(name) ?? '')
  }
  const style = {
    width: `calc(var(--rpx) * ${props.width || 0})`,
    height: props.height ? `calc(var(--rpx) * ${props.height})` : 'auto',
  }
  return h('img', { class: 'ksw-icon-img', src: `${settings.imageBaseUrl}/app/font/${name}`, style, alt: '' })
}
KswIcon.props = ['name', 'width', 'height', 'type']
KswIcon.inheritAttrs = false
KswIcon.displayName = 'KswIcon'

export default KswIcon
