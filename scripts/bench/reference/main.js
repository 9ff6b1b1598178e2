// A one-page app of the same stack as the shop (Vue and Vant, each control with its own sheet),
// drawing a title bar with a search field, a picture and a tab bar: the floor the home tab's
// first paint is held against.
import { createApp, h } from 'vue'
import { NavBar, Search, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index.mjs'
import 'vant/es/search/style/index.mjs'
import 'vant/es/tabbar/style/index.mjs'
import 'vant/es/tabbar-item/style/index.mjs'

const picture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300"><rect width="750" height="300" fill="#23c8c3"/></svg>',
  )

createApp({
  data: () => ({ text: '', active: 0 }),
  render() {
    return h('div', [
      h(NavBar, { title: '参照' }),
      h(Search, { modelValue: this.text, 'onUpdate:modelValue': (v) => (this.text = v), placeholder: '找新品' }),
      h('img', { src: picture, width: 750, height: 300, alt: '', style: 'display:block;width:100%;height:auto' }),
      h('p', { style: 'padding:16px' }, '今日上新'),
      h(Tabbar, { modelValue: this.active, 'onUpdate:modelValue': (v) => (this.active = v) }, () =>
        ['朗购', '早报', '分红', '我的'].map((t) => h(TabbarItem, () => t)),
      ),
    ])
  },
}).mount('#app')
