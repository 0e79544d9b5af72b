/*
 * Drives the list view through its paging with answers held back by hand, so a case can look at
 * the screen between a request and its answer and can settle requests late. The first group checks
 * the footer, empty, failure and refresh states on pages of 10 rows. The second counts row-slot
 * calls on pages of 20 to show that a growing list does not redraw what it already has. In both,
 * the list sits in a host component that provides the app's top page, since reaching the bottom
 * and pulling down are triggered on that page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { providePage, reachBottom, startPullDownRefresh } from '@/shell'
import { ApiError } from '@/lib/api'
import { usePaging, type PageAnswer } from '@/lib/usePaging'
import { startApp, stopApp } from '@/test/harness'
import ListView from './list-view.vue'
import CountedList from './list-view.fixture.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

interface Row {
  id: string
}

/** Answers the list view's pages by hand: `asked` holds the pages asked, `answer`/`fail` settle the oldest open one. */
function heldPages() {
  // Requests wait here in the order they were made; settling one removes it, while the page
  // numbers in the other array stay as a history.
  const open: { resolve: (a: PageAnswer<Row>) => void; reject: (e: unknown) => void }[] = []
  const asked: number[] = []
  const fetch = (page: number) =>
    new Promise<PageAnswer<Row>>((resolve, reject) => {
      asked.push(page)
      open.push({ resolve, reject })
    })
  // Ids carry the page and the index within it, so the fifth row of page 2 is '2-4' and a case can
  // tell which answer a row came from.
  const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}` }))
  return {
    fetch,
    asked,
    // Takes the oldest open request whatever page is passed; the number only shapes the row ids.
    // With no request open this throws.
    answer: (page: number, n: number, total?: number) => open.shift()!.resolve({ rows: rows(page, n), total }),
    fail: (e: unknown) => open.shift()!.reject(e),
  }
}

/** A list view of 10 rows a page inside the top page of an app whose route allows pull-down. */
async function listPage(withEmptySlot = false) {
  const app = await startApp({ noStartHooks: true, route: '/pages/my/myHouse' })
  const held = heldPages()
  const paging = usePaging<Row>(held.fetch, { row: 10 })
  const page = app.top
  const Host = defineComponent({
    setup() {
      // Has to run in the host's setup, above the list, so that the list finds the page whose
      // events the cases trigger.
      providePage(page)
      return () =>
        h(ListView<Row>, { paging, rowKey: 'id' }, {
          default: ({ item }: { item: Row }) => h('div', { class: 'row' }, item.id),
          ...(withEmptySlot ? { empty: () => h('div', '还没有记录') } : {}),
        })
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  // Not awaited: the first page stays open until the case answers it, so waiting here would never
  // end.
  void paging.reload()
  await app.flush()
  // Wraps an action so that the screen has caught up with it before the case reads anything.
  const settled = (act: () => void) => async () => {
    act()
    await app.flush()
  }
  return {
    app,
    held,
    page,
    answer: (pageNo: number, n: number, total?: number) => settled(() => held.answer(pageNo, n, total))(),
    fail: (e: unknown) => settled(() => held.fail(e))(),
    bottom: settled(() => reachBottom(page)),
    pullDown: settled(() => startPullDownRefresh(page)),
  }
}

const shown = () => [...document.querySelectorAll('.row')].map((e) => e.textContent)
/**
 * Undefined when there is no footer at all, which the cases tell apart from a footer with text.
 */
const footer = () => document.querySelector('.list-view .load-more')?.textContent?.replace(/\s+/g, ' ').trim()

describe('list view', () => {
  it('shows the loading line, then the rows with more to come; the bottom loads page 2, the last page ends with "没有更多"', async () => {
    const { held, answer, bottom } = await listPage()
    expect(footer()).toBe('加载中')
    // 10 rows of a total of 15 leave more to load; the 5 of page 2 then complete the list.
    await answer(1, 10, 15)
    expect(shown()).toHaveLength(10)
    expect(footer()).toBe('上拉加载更多')
    await bottom()
    expect(held.asked).toEqual([1, 2])
    expect(footer()).toBe('加载中')
    await answer(2, 5, 15)
    expect(shown()).toHaveLength(15)
    expect(shown().at(-1)).toBe('2-4')
    expect(footer()).toBe('没有更多')
    // With all 15 rows there, another arrival at the bottom must not ask for page 3.
    await bottom()
    expect(held.asked).toEqual([1, 2])
  })

  it.each([
    ['the no-data view', false, '暂无数据'],
    ['the empty slot', true, '还没有记录'],
  ])('an empty list shows %s and no footer', async (_n, slot, text) => {
    const { app, answer } = await listPage(slot)
    await answer(1, 0, 0)
    expect(app.bodyText()).toContain(text)
    expect(footer()).toBeUndefined()
  })

  it('a failed page shows its failure with "重试", which asks the same page again; so does reaching the bottom', async () => {
    const { app, held, answer, fail, bottom } = await listPage()
    await answer(1, 10, 30)
    await bottom()
    await fail(new ApiError('网络不给力'))
    // The message and the retry label are separate texts that textContent joins without a gap.
    expect(footer()).toBe('网络不给力重试')
    expect(shown()).toHaveLength(10)
    await app.click('重试')
    // The failed page number is asked again rather than skipped, and the rows of page 1 stay.
    expect(held.asked).toEqual([1, 2, 2])
    await fail(new ApiError('网络不给力'))
    await bottom()
    expect(held.asked).toEqual([1, 2, 2, 2])
    await answer(2, 10, 30)
    expect(shown()).toHaveLength(20)
    expect(footer()).toBe('上拉加载更多')
  })

  it('a refusal for want of a login shows no failure text; a first page that fails shows no empty view', async () => {
    const { app, fail } = await listPage()
    // The third argument marks the error as a missing login, which leaves the footer out.
    await fail(new ApiError('', undefined, true))
    expect(footer()).toBeUndefined()
    expect(app.bodyText()).not.toContain('暂无数据')
  })

  it('pull-down asks page 1 again and drops the answer of the load it replaced', async () => {
    const { held, page, answer, bottom, pullDown } = await listPage()
    await answer(1, 10, 30)
    await bottom()
    await pullDown()
    expect(held.asked).toEqual([1, 2, 1])
    // The queue still holds page 2 ahead of the new page 1, so this call settles the replaced
    // request first. Its 10 rows must not show up among the 3 that follow.
    held.answer(2, 10, 30) // the late page 2 of the replaced load
    await answer(1, 3, 3)
    expect(shown()).toEqual(['1-0', '1-1', '1-2'])
    expect(footer()).toBe('没有更多')
    // The pull-down indicator has to end once the new first page is in.
    expect(page.refreshing.value).toBe(false)
  })
})

describe('list view: a long list', () => {
  /** A page's list of 20 rows a page, its row slot counting its calls. */
  async function countedList() {
    const app = await startApp({ noStartHooks: true, route: '/pages/my/myHouse' })
    const held = heldPages()
    const paging = usePaging<Row>(held.fetch, { row: 20 })
    const marked = ref('')
    // A plain variable, not a ref: counting during a render must not itself cause another render.
    let drawn = 0
    const page = app.top
    const Host = defineComponent({
      setup() {
        providePage(page)
        return () => h(CountedList, { paging, marked: marked.value, drew: () => void drawn++ })
      },
    })
    wrapper = mount(Host, { attachTo: document.body })
    void paging.reload()
    await app.flush()
    const answer = async (pageNo: number) => {
      // A total of 100 at 20 rows a page keeps further pages available for the cases.
      held.answer(pageNo, 20, 100)
      await app.flush()
    }
    const nextPage = async (pageNo: number) => {
      reachBottom(page)
      await app.flush()
      await answer(pageNo)
    }
    return { app, marked, answer, nextPage, drawn: () => drawn }
  }

  it('an appended page draws its own rows only; the rows before keep their elements and their indexes run on', async () => {
    const { answer, nextPage, drawn } = await countedList()
    await answer(1)
    const first = document.querySelector('.row')
    // Taken after page 1 has settled, so the difference below is the cost of the append alone.
    const before = drawn()
    await nextPage(2)
    expect(drawn() - before).toBe(20)
    // Compares the element itself, so a row rebuilt with the same text would fail.
    expect(document.querySelector('.row')).toBe(first)
    // A row's text is its index in the whole list, then its id: the last row of page 1 has index
    // 19 and the first of page 2 has index 20.
    expect(shown().slice(19, 21)).toEqual(['19:1-19', '20:2-0'])
  })

  it('a row drawn before still follows what its slot reads', async () => {
    const { app, marked, answer, nextPage } = await countedList()
    await answer(1)
    await nextPage(2)
    // The value changes without any paging change, so skipping the redraw of old rows must not cut
    // them off from reactive values their slot uses.
    marked.value = '1-3'
    await app.flush()
    expect([...document.querySelectorAll('.row.on')].map((e) => e.textContent)).toEqual(['3:1-3'])
  })
})
