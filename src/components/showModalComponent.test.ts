/*
 * Mounts the dialog with fixed texts and checks that its visibility follows `showPopUp`, while its
 * buttons do no more than emit events for the parent to act on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import showModalComponent from './showModalComponent.vue'

/**
 * Attached to the document because `isVisible` gives a dependable answer just for elements that
 * are in it.
 */
const mountModal = (showPopUp: boolean) =>
  mount(showModalComponent, { props: { showPopUp, title: '删除地址', content: '确定删除该地址吗？' }, attachTo: document.body })
const btn = (w: ReturnType<typeof mountModal>, sel: string) => w.find(sel)

describe('showModalComponent', () => {
  it('draws nothing while showPopUp is false', () => {
    const w = mountModal(false)
    expect(w.text()).not.toContain('删除地址')
    expect(w.find('.modal-box').exists()).toBe(false)
  })

  it('shows title and content, and its controls only report', async () => {
    const w = mountModal(true)
    expect(w.find('.modal-title').text()).toBe('删除地址')
    expect(w.find('.modal-content').text()).toBe('确定删除该地址吗？')
    await btn(w, '.modal-close').trigger('click')
    await btn(w, '.modal-btn.cancel').trigger('click')
    await btn(w, '.modal-btn.submit').trigger('click')
    // The close cross and the cancel button both emit `cancel`, hence two.
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('submit')).toHaveLength(1)
    // the parent closes it, not the dialog itself
    expect(w.find('.modal-box').isVisible()).toBe(true)
  })
})
