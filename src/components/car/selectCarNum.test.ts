/*
 * Drives the mounted pop-up as a user would: open it through its exposed method, tap keys, then
 * confirm or dismiss. The keyboard reports the plate through `getCarNum` during typing, while
 * `confirm` fires only for the "确定" button in these tests. The shared wrapper is unmounted after
 * each test because the pop-up is attached to the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SelectCarNum from './selectCarNum.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Finds a key by its exact text; a key that is not on offer gives undefined, and the following
 * `trigger` throws.
 */
const key = (w: VueWrapper, text: string) => w.findAll('.plate-key').find((k) => k.text() === text)!

describe('plate keyboard pop-up', () => {
  it('reports the plate as it is typed and confirms it on "确定"', async () => {
    wrapper = mount(SelectCarNum, { props: { type: 'bottom', gua: false }, attachTo: document.body })
    const vm = wrapper.vm as unknown as { open(): void }
    vm.open()
    await nextTick()
    await key(wrapper, '皖').trigger('click')
    await key(wrapper, '1').trigger('click') // a digit is refused in the second slot
    await key(wrapper, 'A').trigger('click')
    await key(wrapper, '1').trigger('click')
    await wrapper.find('.plate-delete').trigger('click')
    await key(wrapper, '8').trigger('click')
    // Six taps give six reports: the refused digit repeats "皖", and the deletion reports the
    // shortened "皖A".
    expect(wrapper.emitted('getCarNum')?.map((e) => e[0])).toEqual(['皖', '皖', '皖A', '皖A1', '皖A', '皖A8'])
    // Three slots are filled, so the single active slot is the empty fourth.
    expect(wrapper.findAll('.plate-slot.active').map((s) => s.text())).toEqual([''])
    await wrapper.find('.plate-ok').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['皖A8']])
    expect(wrapper.find('.plate-mask').exists()).toBe(false)
  })

  it('a tap inside the box keeps it open, a tap on the mask closes it', async () => {
    wrapper = mount(SelectCarNum, { attachTo: document.body })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    // The title lies inside the mask, so this click must not count as one on the mask itself.
    await wrapper.find('.plate-title').trigger('click')
    expect(wrapper.find('.plate-mask').exists()).toBe(true)
    await wrapper.find('.plate-mask').trigger('click')
    expect(wrapper.find('.plate-mask').exists()).toBe(false)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
