import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

// Imports from 'vant' pull in only the styles of the components used, instead of the whole sheet.
const FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast',
  closeToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  showImagePreview: 'image-preview',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * The icon sheet carries its font inline (about 25 KB); written out as a file, it loads
 * only once an icon is drawn instead of with the first page's styles.
 */
function externalIconFont(root: string, id: string, code: string): string | null {
  const found = INLINE_FONT.exec(code)
  if (!found) return null
  const file = resolve(root, 'node_modules/.cache/vant-icon/vant-icon.woff2')
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, Buffer.from(found[1], 'base64'))
  }
  const path = relative(dirname(id.split('?')[0]), file).replace(/\\/g, '/')
  return code.replace(INLINE_FONT, `url(${path})`)
}

/** Before the CSS step, so the font's address is resolved and emitted like any asset. */
export function vantIconFont(root: string): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/node_modules\/vant\/es\/icon\/index\.css/.test(id)) return null
      const css = externalIconFont(root, id, code)
      return css === null ? null : { code: css, map: null }
    },
  }
}

export function vantStyles(root: string): Plugin {
  const styleOf = (name: string): string | null => {
    const dir = FUNCTION_STYLES[name] ?? kebab(name)
    return existsSync(resolve(root, 'node_modules/vant/es', dir, 'style/index.mjs')) ? `vant/es/${dir}/style/index` : null
  }
  return {
    name: 'vant-styles',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id) || /type=style/.test(id)) return null
      const imports = [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)]
      if (!imports.length) return null
      const styles = new Set<string>()
      for (const m of imports) {
        for (const part of m[1].split(',')) {
          const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
          if (!name || part.trim().startsWith('type ')) continue
          const style = styleOf(name)
          if (style) styles.add(style)
        }
      }
      if (!styles.size) return null
      return { code: [...styles].map((s) => `import '${s}'`).join('\n') + '\n' + code, map: null }
    },
  }
}
