import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $base } from '@/config/base'
import infoWebPage from './infoWebPage.vue'

describe('infoWebPage', () => {
  it('frames the page under the API base, its loading bar in the given colour until the page has loaded', async () => {
    const w = mount(infoWebPage, {
      props: { path: '/api/localImage/x.html', title: '规则', barColor: '#FF3333' },
    })
    expect(w.get('iframe').attributes('src')).toBe(`${$base.baseUrl}api/localImage/x.html`)
    expect(w.get('[role="progressbar"]').attributes('style')).toMatch(/background: (#FF3333|rgb\(255, 51, 51\))/i)
    await w.get('iframe').trigger('load')
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
    await w.setProps({ path: 'api/localImage/y.html' })
    expect(w.find('[role="progressbar"]').exists()).toBe(true)
  })

  it('draws no bar without a colour', () => {
    const w = mount(infoWebPage, { props: { path: 'api/localImage/x.html', title: '关于' } })
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
  })
})
