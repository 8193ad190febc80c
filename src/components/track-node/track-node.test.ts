/*
 * Renders shipment traces and checks which parts each node draws: dot or picture, title, line,
 * phone and times. A small timeline parent turns a list, newest first, into nodes and derives the
 * newest and first flags from the index. Most cases go through that parent; malformed nodes are
 * mounted directly. The last group covers the helper that tidies the description text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import TrackNode from './track-node.vue'
import type { nodeData } from './types'
import { fixAcceptStation } from './utils'

enableAutoUnmount(afterEach)

/**
 * The given fields are spread last and so override the blank defaults; a test names just what it
 * is about.
 */
const node = (fields: Partial<nodeData>): nodeData => ({
  isMainNode: false, statusName: '', acceptStation: '', remark: '', phone: '', createTime: '', ...fields,
})

/** A trace page: one node per element, newest first, as the shipment tracking page places them. */
const Timeline = defineComponent({
  props: { trace: { type: Array as PropType<nodeData[]>, required: true } },
  setup(props) {
    // "First" means earliest in time, so it falls on the last index. With three steps, index 0 is
    // newest and index 2 is first; with one step, index 0 is both.
    return () => h('div', props.trace.map((item, i) => h(TrackNode, {
      key: i, isFirst: i === props.trace.length - 1, isNewest: i === 0, isMainNode: item.isMainNode, nodeData: item,
    })))
  },
})

const nodesOf = (trace: nodeData[]) => mount(Timeline, { props: { trace } }).findAll('.track-node')

describe('trackNode', () => {
  it('should draw a trace of one node as both newest and first', () => {
    const [only] = nodesOf([node({ acceptStation: '已签收', createTime: '2024-07-04 10:00' })])
    expect(only.classes()).toContain('track-node--newest')
    // The line leads on to an earlier step, so a node that is first has none, even when it is also
    // the newest.
    expect(only.find('.track-node__line').exists()).toBe(false)
  })

  it('should highlight only the newest of three plain steps and end the line at the earliest', () => {
    const nodes = nodesOf([node({ acceptStation: '派送中' }), node({ acceptStation: '运输中' }), node({ acceptStation: '已揽收' })])
    expect(nodes.map((n) => n.classes('track-node--newest'))).toEqual([true, false, false])
    expect(nodes.map((n) => n.find('.track-node__dot').exists())).toEqual([true, true, true])
    // Two lines join three dots; the earliest node ends the trail.
    expect(nodes.map((n) => n.find('.track-node__line').exists())).toEqual([true, true, false])
    // Plain steps have no title; that belongs to main nodes, which in turn show a picture in place
    // of the dot.
    expect(nodes.map((n) => n.find('.track-node__title').exists())).toEqual([false, false, false])
  })

  it('should draw a main node with its picture and title, grey when not the newest', () => {
    const [newest, older] = nodesOf([
      node({ isMainNode: true, statusName: '已签收', acceptStation: '本人签收' }),
      node({ isMainNode: true, statusName: '已发货', acceptStation: '商家已发货', remark: '预计明日送达', createTime: '2024-07-03 09:12' }),
    ])
    expect(older.classes('track-node--newest')).toBe(false)
    expect(older.find('.track-node__title').text()).toBe('已发货')
    expect(older.find('.track-node__dot').exists()).toBe(false)
    // The picture's address carries its SVG markup percent-encoded, so it is decoded before the
    // first fill colour is captured. Without a match this gives undefined and the comparison
    // fails.
    const iconColour = (n: typeof older) => decodeURIComponent(n.find('img').attributes('src') ?? '').match(/fill=['"](#\w+)/)?.[1]
    expect([iconColour(newest), iconColour(older)]).toEqual(['#00B16D', '#dcdcdc'])
    expect(older.find('.track-node__remark').text()).toBe('预计明日送达')
    expect(older.find('.track-node__desc').text()).toContain('商家已发货')
    expect(older.find('.track-node__time').text()).toBe('2024-07-03 09:12')
  })

  it.each([
    { name: 'should show the phone line when the node has a phone', phone: '13800138000', shown: true },
    { name: 'should leave the phone line out when the phone is empty', phone: '', shown: false },
  ])('$name', ({ phone, shown }) => {
    const [only] = nodesOf([node({ acceptStation: '派送员正在派送', phone, createTime: '10:00' })])
    expect(only.find('.track-node__phone').exists()).toBe(shown)
    // Taking the first class of each direct child checks the order as well as the presence: the
    // phone sits between description and time.
    const texts = only.findAll('.track-node__texts > div').map((d) => d.classes()[0])
    expect(texts).toEqual(shown
      ? ['track-node__desc', 'track-node__phone', 'track-node__time']
      : ['track-node__desc', 'track-node__time'])
  })

  it.each([
    { name: 'should draw a node sent as null without texts', nodeData: null, isMainNode: false },
    { name: 'should draw a main node that lacks its fields without texts', nodeData: { isMainNode: true }, isMainNode: true },
  ])('$name', ({ nodeData, isMainNode }) => {
    // Mounted without the timeline, which reads isMainNode from each element and would throw on
    // null. The double cast lets these incomplete values past the type check.
    const only = mount(TrackNode, { props: { nodeData: nodeData as unknown as nodeData, isMainNode, isNewest: true } })
    // Reading text from a missing element throws, so the texts box itself must still be drawn,
    // just empty.
    expect(only.find('.track-node__texts').text()).toBe('')
    expect(only.find('.track-node__phone').exists()).toBe(false)
  })

  it('should draw no node for an empty trace', () => {
    expect(nodesOf([])).toHaveLength(0)
  })
})

describe('fixAcceptStation', () => {
  it.each([
    { name: 'should close up blanks and line breaks', text: '  【南昌市】\n 快件已到达   南昌转运中心 ', fixed: '【南昌市】 快件已到达 南昌转运中心' },
    { name: 'should give empty text for a missing description', text: undefined, fixed: '' },
  ])('$name', ({ text, fixed }) => {
    // Each run of blanks, line breaks included, becomes one space and the ends are trimmed: the
    // break and space after 】 leave a single space.
    expect(fixAcceptStation(text)).toBe(fixed)
  })
})
