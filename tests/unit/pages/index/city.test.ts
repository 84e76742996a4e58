/*
 * Checks the page on which the user chooses an area, from loading the dictionary to handing the
 * choice back. The open helper registers the dictionary, opens a page below, navigates with a
 * listener and mounts the chooser on that same event channel, so what a tap sends lands in
 * received. Typing, letter taps and item taps are then played through the page, and the count of
 * dictionary loads tells a search in memory from a reload.
 */
import { describe, expect, it } from 'vitest'
import City from '@/pages/index/city.vue'
import { hasAnchor, searchAreas, type AreaHandOver } from '@/pages/index/city-chooser'
import { navigateWithHandOver } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import type { AreaItem } from '@/types/market'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

const item = (value: string, name: string, extra: Partial<AreaItem> = {}): AreaItem => ({ value, text: name, title: name, label: name, ...extra })

/**
 * 北京 and 北海 share their first character, so a longer search text visibly narrows the list. Items
 * with show carry a letter header, those with last close a group.
 */
const DICTIONARY: AreaItem[] = [
  item('110100', '北京', { show: true, letter: 'B' }),
  item('450500', '北海'),
  item('150200', '包头', { last: true }),
  item('440300', '深圳', { show: true, letter: 'S', last: true }),
  item('120100', '天津'),
]

async function open(dictionary: AreaItem[] = DICTIONARY) {
  const fake = fakeUni()
  fake.onRequest('sys/api/dictItems', FakeUni.ok(dictionary))
  const received: unknown[] = []
  // Opened as the page below opens it, listening for the area.
  fake.openPage('pages/index/index_reset', {})
  // The navigation comes before mounting because it creates the channel the chooser is given.
  await navigateWithHandOver<AreaHandOver>(ROUTES.INDEX_CITY, { area: (area) => received.push(area) })
  const mounted = await mountPage(City, { route: 'pages/index/city', open: true, eventChannel: fake.channelOf(ROUTES.INDEX_CITY) })
  const type = async (text: string) => {
    ;(mounted.vm.onSearchInput as (e: unknown) => void)({ detail: { value: text } })
    await flushPromises()
  }
  const titles = () => mounted.wrapper.findAll('.city__item-text').map((n) => n.text())
  return { ...mounted, fake, received, type, titles, dictionaryLoads: () => fake.requestsTo('sys/api/dictItems').length }
}

describe('the city chooser', () => {
  it('loads the area dictionary with its title, and lists every item with letter headers and dividers', async () => {
    const { fake, titles, wrapper } = await open()
    expect(fake.requestsTo('sys/api/dictItems')[0].data).toEqual({ dictCode: 'area' })
    expect(fake.calls.find((c) => c.name === 'setNavigationBarTitle')?.args).toEqual(['区域选择'])
    expect(titles()).toEqual(['北京', '北海', '包头', '深圳', '天津'])
    expect(wrapper.findAll('.city__header').map((h) => [h.attributes('id'), h.text()])).toEqual([
      ['B', '北京'],
      ['S', '深圳'],
    ])
    // Five items, two of them marked last and so without a divider, leave three.
    expect(wrapper.findAll('.city__divider')).toHaveLength(3)
  })

  it('"北", then "北京", then back to "北" widens the list again; clearing reloads the whole dictionary', async () => {
    const { type, titles, dictionaryLoads } = await open()
    await type('北')
    expect(titles()).toEqual(['北京', '北海'])
    await type('北京')
    expect(titles()).toEqual(['北京'])
    // Each search runs over the whole dictionary. Searching the previous result instead would
    // leave 北海 missing here, and 天津 could not be found after the empty result for 上海.
    await type('北')
    expect(titles()).toEqual(['北京', '北海'])
    await type('上海')
    expect(titles()).toEqual([])
    await type('天')
    expect(titles()).toEqual(['天津'])
    expect(dictionaryLoads()).toBe(1)
    // Clearing the text is the one input here that asks the server again, so the count goes from 1
    // to 2.
    await type('')
    expect(dictionaryLoads()).toBe(2)
    expect(titles()).toHaveLength(5)
  })

  it('an empty dictionary gives an empty list that search and letters leave empty', async () => {
    const { type, titles, vm } = await open([])
    await type('北')
    ;(vm.letterTap as (i: number) => void)(1)
    expect(titles()).toEqual([])
  })

  it('a letter scrolls to its header; one without a header leaves the anchor unmatched', async () => {
    const { vm, wrapper } = await open()
    ;(vm.letterTap as (i: number) => void)(18)
    await wrapper.vm.$nextTick()
    expect(vm.scrollId).toBe('S')
    expect(hasAnchor(DICTIONARY, 'S')).toBe(true)
    ;(vm.letterTap as (i: number) => void)(0)
    await wrapper.vm.$nextTick()
    expect(vm.scrollId).toBe('A')
    expect(wrapper.find('#A').exists()).toBe(false)
  })

  it('a tap hands {title, value} to the page that opened the chooser and goes back', async () => {
    const { wrapper, received, fake } = await open()
    // Index 3 is 深圳. The opener gets just its title and value, without the letter or group marks
    // of the dictionary item.
    await wrapper.findAll('.city__item')[3].trigger('tap')
    expect(received).toEqual([{ title: '深圳', value: '440300' }])
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })
})

describe('the chooser\'s search', () => {
  it('the search is a plain, case-sensitive substring test on the label', () => {
    const list = [item('1', 'Abc'), item('2', 'abc', { label: 'abc' })]
    expect(searchAreas(list, 'A').map((i) => i.value)).toEqual(['1'])
    expect(searchAreas(list, 'bc').map((i) => i.value)).toEqual(['1', '2'])
  })
})
