import { ref, type Ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/page'
import type { ServerReply } from '@/api/reply'
import { usePagedList } from '@/composables/usePagedList'
import { nextFilter, type CampaignFilter, type SortOrders } from './sortRow'

/** What a campaign list asks its server for: the search text, the sort and a page. */
export interface CampaignListQuery<K extends string> extends CampaignFilter<K> {
  keywords: string
  page: number
  size: number
}

export interface CampaignSearchListOptions<T, K extends string> {
  fetch: (query: CampaignListQuery<K>) => Promise<ServerReply<T[]>>
  /** the sort in force when the list opens */
  first: CampaignFilter<K>
  orders: SortOrders
  /** the text of a refusal that says nothing */
  fallback: string
}

/**
 * A campaign list with a search header and a sort row (group purchases,
 * auctions), paged: it loads on opening and on reaching the bottom.
 *
 * - `keyValue` is the text in the field; a search (`confirm`) takes it as the
 *   list's text, so later pages ask for the text searched, not one typed since.
 * - A search or another sort loads the list from page 1: the rows held are
 *   dropped at once and a reply of the earlier list never lands in the new one.
 * - The cover (`kivLoading`) stands until the first page of the latest load
 *   has come or failed.
 */
export function useCampaignSearchList<T, K extends string>(opts: CampaignSearchListOptions<T, K>) {
  const keyValue = ref('')
  const filter = ref({ ...opts.first }) as Ref<CampaignFilter<K>>
  /** the text of the search in force */
  let keywords = ''
  const list = usePagedList<T>({
    fetch: (page, size) => opts.fetch({ keywords, sort: filter.value.sort, order: filter.value.order, page, size }),
    fallback: opts.fallback,
  })
  const kivLoading = ref(true)
  let loads = 0

  async function load(): Promise<void> {
    const seq = ++loads
    kivLoading.value = true
    await list.reload()
    if (seq === loads) kivLoading.value = false
  }

  /** The text in the field, as it is typed. */
  function setKeyValue(text: string): void {
    keyValue.value = text
  }

  /** Receives each change of the search text; the text is in `keyValue` already. */
  function KeyInput(_event: Event): void {}

  /** The search: the list again for the text in the field. */
  function confirm(_event?: Event): Promise<void> {
    keywords = keyValue.value.trim()
    return load()
  }

  /** The sort of an entry (with the order in force for an entry with an arrow), loaded from page 1. */
  function handleFilter(sort: K, order?: string): Promise<void> {
    filter.value = nextFilter(filter.value, sort, order, opts.orders)
    return load()
  }

  /** "重新加载": the first page with the cover, a later one at the end of the rows. */
  function retry(): Promise<void> {
    return list.page.value === 0 ? load() : list.retry()
  }

  onLoad(() => {
    void load()
  })

  onReachBottom(() => {
    void list.loadMore()
  })

  return { keyValue, filter, list, kivLoading, setKeyValue, KeyInput, confirm, handleFilter, retry }
}

export type CampaignSearchList<T, K extends string> = ReturnType<typeof useCampaignSearchList<T, K>>
