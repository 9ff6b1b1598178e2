import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { USER_TOKEN } from '../src/common/constants.ts'
import { barColors, pages, tabBar, windowDefaults } from '../src/routes.ts'
import { FRAME_TAB } from '../src/platform/shell/frameTab.ts'

interface OutputLike {
  type: 'asset' | 'chunk'
  fileName: string
  originalFileNames?: string[]
  source?: string | Uint8Array
}

// The built page draws the entry screen's frame before any script runs: the title bar with its
// search field, the header picture and the tab bar, each where the app draws it, with the few
// rules it needs inlined. The sheets the app starts with (its own and the entry screen's) travel
// inside the page too, so the app takes the page over as soon as its script and the entry
// screen's chunk are in (main.ts), in one frame, and nothing moves. A tab tapped on the frame
// meanwhile is noted for the app to carry out. Without a stored session the app opens on the
// sign-in screen, so the frame steps aside at once.

/** The entry screen's header picture, as a file under src/static. */
export const HEADER_PICTURE = 'home/header.png'

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

// the page's font is the app sheet's own, so the frame's letters are the ones the app draws
const APP_FONT = /body\s*\{[^}]*?font-family:\s*([^;]+);/
  .exec(readFileSync(new URL('../src/styles/app.css', import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, ''))![1]
  .replace(/\s+/g, ' ')

// the shell's own rules (Shell, PageHost, TitleBar, TabBar and the home header), by the frame's names
const FRAME_CSS = `
:root{--rpx:calc(min(100vw,480px)/750);--safe-top:env(safe-area-inset-top,0px);--safe-bottom:env(safe-area-inset-bottom,0px)}
html,body,#app{height:100%;margin:0}
body{color:#232326;font-family:${APP_FONT};background:#e9e9e9;-webkit-text-size-adjust:100%}
.ff-column{position:relative;width:100%;max-width:480px;height:100%;margin:0 auto;overflow:hidden;background:#f8f8f8}
.ff-page{position:absolute;inset:0;overflow:hidden}
.ff-page::after{content:'';position:absolute;left:0;right:0;bottom:0;height:var(--safe-bottom);background:#fff}
.ff-bar{position:absolute;top:0;left:0;right:0;height:44px;display:flex;align-items:center;padding:var(--safe-top) 8px 0;z-index:10}
.ff-logo{flex:none;width:34px;height:44px}
.ff-search{flex:1;display:flex;align-items:center;height:30px;margin:0 8px}
.ff-search input{flex:none;width:100%;height:44px;border:0;background:transparent;padding:0 12px;font-size:14px;outline:none;color:#232326}
.ff-search input::placeholder{font-size:calc(var(--rpx)*28);color:#b5b5b5}
.ff-scroll{position:absolute;top:calc(44px + var(--safe-top));left:0;right:0;bottom:calc(50px + var(--safe-bottom));overflow:hidden;background:#f5f5f5}
.ff-header{display:block;width:100%;height:calc(var(--rpx)*680);object-fit:cover}
.ff-tabs{position:absolute;left:0;right:0;bottom:0;display:flex;z-index:20;padding-bottom:var(--safe-bottom)}
.ff-tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;background:none;border:0;font:inherit;font-size:11px;gap:2px}
.ff-icon{display:block;width:24px;height:24px;background:center/100% 100% no-repeat}
`.trim()

// the tab icons come inside the page, as the app's tab bar has them inside its sheet
function inlinePicture(path: string): string {
  if (!path.endsWith('.png')) throw new Error(`first frame: ${path} is not a PNG picture`)
  return 'data:image/png;base64,' + readFileSync(new URL(`../src/static/${path}`, import.meta.url)).toString('base64')
}

function frameHtml(file: (path: string) => string): string {
  const entry = pages[0]
  const bar = barColors[entry.bar]!
  const search = entry.searchInput!
  const tabs = tabBar.list
    .map((t, i) => {
      const color = i === 0 ? tabBar.selectedColor : tabBar.color
      const icon = inlinePicture(i === 0 ? t.selectedIcon : t.icon)
      return `<button type="button" class="ff-tab" tabindex="-1" data-tab="${escape(t.route)}" style="color:${color}"><span class="ff-icon" style="background-image:url(${icon})"></span><span>${escape(t.text)}</span></button>`
    })
    .join('')
  return (
    `<div class="ff-column"><section class="ff-page" style="background:${windowDefaults.background}">` +
    `<header class="ff-bar" style="background:${bar.background}"><span class="ff-logo"></span>` +
    `<span class="ff-search" style="border-radius:${search.borderRadius};background:${search.backgroundColor}">` +
    `<input type="search" readonly tabindex="-1" aria-hidden="true" placeholder="${escape(search.placeholder)}"></span></header>` +
    `<div class="ff-scroll"><img class="ff-header" src="${escape(file(HEADER_PICTURE))}" width="750" height="680" alt="" fetchpriority="high"></div>` +
    `</section><nav class="ff-tabs" style="background:${tabBar.backgroundColor};height:${tabBar.height};border-top:1px solid ${tabBar.borderStyle}">${tabs}</nav></div>` +
    // the one script before the app: the frame is the home tab's, which a start without a session
    // never shows; on it, a tapped tab is noted for the app
    `<script>(function(a){localStorage.getItem(${JSON.stringify(USER_TOKEN)})?a.querySelector(".ff-tabs").addEventListener("click",function(e){var t=e.target.closest("[data-tab]");t&&(a.dataset.${FRAME_TAB}=t.dataset.tab)}):a.textContent=""})(document.getElementById("app"))</script>`
  )
}

const SHEET_LINK = /<link rel="stylesheet"[^>]*?href="([^"]+)"[^>]*>/g

/**
 * The sheet as a style element of the page, with a link left in its place that loads nothing:
 * the loader of a lazy chunk finds its sheet in and waits for no fetch.
 */
function inlinedSheet(href: string, css: string): string {
  // the page and the sheet's folder differ: an address inside it would point elsewhere
  if (/url\(\s*['"]?(?!data:)/.test(css)) throw new Error(`first frame: ${href} refers to files and cannot be inlined`)
  if (/<\/style/i.test(css)) throw new Error(`first frame: ${href} cannot stand in a style element`)
  return `<style>${css}</style><link rel="stylesheet" disabled href="${href}">`
}

export function firstFrame(): Plugin {
  let base = '/'
  return {
    name: 'first-frame',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const assets = Object.values(ctx.bundle) as unknown as OutputLike[]
        const file = (path: string) => {
          const found = assets.find(
            (a) =>
              a.type === 'asset' && a.originalFileNames?.some((f) => f.replace(/\\/g, '/').endsWith(`/static/${path}`)),
          )
          if (!found) throw new Error(`first frame: no built file for ${path}`)
          return base + found.fileName
        }
        const sheet = (href: string) => {
          const found = assets.find((a) => a.type === 'asset' && base + a.fileName === href)
          if (!found || found.source === undefined) throw new Error(`first frame: no built sheet ${href}`)
          return typeof found.source === 'string' ? found.source : new TextDecoder().decode(found.source)
        }
        const frame = frameHtml(file)
        // the app's scripts come after what the frame draws, its picture first, except the entry
        // screen's small chunk, which is asked beside them at once (entryPreload.ts)
        const page = html
          .replace(/<script type="module"/g, '<script type="module" fetchpriority="low"')
          .replace(/<link rel="modulepreload"(?! fetchpriority)/g, '<link rel="modulepreload" fetchpriority="low"')
          .replace(SHEET_LINK, (_link, href: string) => inlinedSheet(href, sheet(href)))
          .replace('<div id="app"></div>', `<div id="app">${frame}</div>`)
        if (!page.includes(frame)) throw new Error('first frame: no <div id="app"></div> in the page')
        return {
          html: page,
          tags: [
            { tag: 'style', children: FRAME_CSS, injectTo: 'head' },
            {
              tag: 'link',
              attrs: { rel: 'preload', as: 'image', href: file(HEADER_PICTURE), fetchpriority: 'high' },
              injectTo: 'head',
            },
          ],
        }
      },
    },
  }
}
