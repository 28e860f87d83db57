/*
 * Mounts the confirm popup with and without its optional props and checks what it renders and
 * which events it emits. Popups are looked up in the whole document by their label, so the mounts
 * use different labels and are attached to the body.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ConfirmPop from './ConfirmPop.vue'

const dialog = (label: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`)!
const buttons = (label: string) => [...dialog(label).querySelectorAll('.pop-btn')].map((b) => b.textContent)

describe('confirm popup', () => {
  it('reads "确定" with the plain cross unless the screen names its own', async () => {
    mount(ConfirmPop, { props: { label: '赠送', show: true }, attachTo: document.body })
    mount(ConfirmPop, { props: { label: '兑换', show: true, confirmText: '兑换', closePic: '/app/point_shop/close.png' }, attachTo: document.body })
    await nextTick()
    expect(buttons('赠送')).toEqual(['取消', '确定'])
    expect(dialog('赠送').querySelector('.pop-close .van-icon-cross')).not.toBeNull()
    expect(dialog('赠送').querySelector('.pop-close img')).toBeNull()
    expect(buttons('兑换')).toEqual(['取消', '兑换'])
    expect(dialog('兑换').querySelector('.pop-close img')!.getAttribute('src')).toBe('/app/point_shop/close.png')
    expect(dialog('兑换').querySelector('.pop-close .van-icon')).toBeNull()
  })

  it.each(['.pop-close', '.pop-btn:not(.main)'])('%s only closes; the confirm button emits', async (sel) => {
    // The handler feeds the emitted value back into `show`, as `v-model:show` would; `w` is
    // assigned by the time a click can call it.
    const w = mount(ConfirmPop, { props: { label: '确认', show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, attachTo: document.body })
    await nextTick()
    dialog('确认').querySelector<HTMLElement>('.pop-btn.main')!.click()
    expect(w.emitted('confirm')).toHaveLength(1)
    dialog('确认').querySelector<HTMLElement>(sel)!.click()
    await nextTick()
    // Exactly one `false` in the list also proves that the earlier confirm click did not ask to
    // close.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
