// The checkout page's state and requests. The shopper's choices are held here
// and sent with every request; the server answers with the prices for them.
// Requests go one at a time, so every change is priced on top of the last choice
// the server accepted; a refused change leaves that choice and its prices as
// they were. Choices of a shop (delivery, note, view) are kept by shop id, so a
// reload that brings the shops in another order keeps each with its own shop.

import { computed, inject, provide, reactive, ref, shallowRef, type InjectionKey } from 'vue'
import type { ServerReply } from '@/api/reply'
import type { Id } from '@/api/types/common'
import type { CheckoutChoice, CheckoutData, CheckoutPriced, CheckoutQuery, CheckoutSubmit, PaymentMethod } from '@/api/types/checkout'
import { above0, looseEquals } from './rules'
import { toast } from '@/platform'
import { useShoppingStore } from '@/store/shopping'
import { requestOutcome, type RequestFailure } from '@/composables/useRequest'
import type { LoadState } from '@/composables/useLoad'
import { sameId, toNumber } from '@/utils/compare'

export function emptyChoice(): CheckoutChoice {
  return { shipping: {}, pay_id: 0, bonus_id: 0, uc_id: 0, vc_id: 0, use_integral: 0, use_surplus: 0, surplus: '', vip_card: 0 }
}

type Step = 'load' | 'price'

export function createCheckout(recType: number, storeId: number) {
  const store = useShoppingStore()

  const checkoutDisplay = ref(false)
  /** why the first load failed; null while it has not */
  const loadFailure = shallowRef<RequestFailure | null>(null)
  /** the record and its first failure, as the member-page gate sees them */
  const loadState: LoadState = { loading: ref(false), failure: loadFailure }
  const checkoutInfo = ref<CheckoutData | null>(null)
  const priced = ref<CheckoutPriced | null>(null)
  /** the choice the server last accepted */
  const choice = ref<CheckoutChoice>(emptyChoice())
  /** the checkout this page submits: the first one it was given */
  const checkoutKey = ref('')
  /** requests waiting or out */
  const waiting = ref(0)

  const notes = reactive<Record<string, string>>({})
  const listShowBy = reactive<Record<string, boolean>>({})

  let queue: Promise<unknown> = Promise.resolve()
  /** Runs `job` after every request before it. */
  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    waiting.value++
    const run = queue.then(job)
    queue = run.catch(() => undefined).finally(() => waiting.value--)
    return run
  }

  function query(c: CheckoutChoice): CheckoutQuery {
    return { rec_type: recType, store_id: storeId, ...c }
  }

  /** The reply's data, or undefined once the shopper was told why not. */
  async function ask<T>(step: Step, call: () => Promise<ServerReply<T>>, fallback: string): Promise<T | undefined> {
    const { reply, failure } = await requestOutcome(call, { fallback, accept: (r) => !!r.data })
    if (reply) return reply.data
    fail(step, failure)
    return undefined
  }

  /** Loads the record, sending the choices held; true once it is on the page. */
  function load(): Promise<boolean> {
    return enqueue(async () => {
      loadState.loading.value = true
      const data = await ask('load', () => store.setCheckout(query(choice.value)), '结算信息加载失败')
      loadState.loading.value = false
      if (!data) return false
      checkoutInfo.value = data
      priced.value = { total: data.total, shops: data.shops, use_surplus_val: data.use_surplus_val, choice: data.choice }
      choice.value = { ...emptyChoice(), ...data.choice }
      if (!checkoutKey.value) checkoutKey.value = data.checkout_key
      loadFailure.value = null
      checkoutDisplay.value = true
      onApplied.forEach((fn) => fn('load'))
      return true
    })
  }

  function fail(step: Step, failure: RequestFailure): void {
    if (step === 'load' && !checkoutDisplay.value) loadFailure.value = failure
    else toast(failure.message)
  }

  /** Prices `change` of the accepted choice; true once the server accepted it. */
  function price(change: (c: CheckoutChoice) => CheckoutChoice): Promise<boolean> {
    return enqueue(async () => {
      const asked = change({ ...choice.value, shipping: { ...choice.value.shipping } })
      const data = await ask('price', () => store.setCheckoutTotal(query(asked)), '操作失败')
      if (!data) return false
      priced.value = data
      choice.value = { ...emptyChoice(), ...data.choice }
      onApplied.forEach((fn) => fn('price'))
      return true
    })
  }

  /** Runs after every record or price that arrived (the blocks bring their fields in step). */
  const onApplied: Array<(step: Step) => void> = []

  const total = computed(() => priced.value?.total ?? null)
  const groups = computed(() => checkoutInfo.value?.goods_list ?? [])
  const shopKey = (i: number): string => String(groups.value[i]?.ru_id ?? '')
  const shopPrice = (i: number) => priced.value?.shops.find((s) => sameId(s.ru_id, groups.value[i]?.ru_id))

  // the lists of the page, indexed like the shop groups
  const listShow = computed(() => groups.value.map((_g, i) => listShowBy[shopKey(i)] ?? false))
  const shipping_id = computed(() => groups.value.map((_g, i) => shopPrice(i)?.shipping_id ?? ''))
  const shipping_name = computed(() => groups.value.map((_g, i) => shopPrice(i)?.shipping_name ?? ''))
  const format_shipping_fee = computed(() => groups.value.map((_g, i) => shopPrice(i)?.format_shipping_fee ?? ''))
  const postscriptValue = computed(() => groups.value.map((_g, i) => notes[shopKey(i)] ?? ''))

  function setNote(i: number, text: string): void {
    notes[shopKey(i)] = text
  }
  function toggleList(i: number): void {
    listShowBy[shopKey(i)] = !listShow.value[i]
  }

  const store_id = computed(() => toNumber(checkoutInfo.value?.store_id))
  const payMethod = computed<PaymentMethod | undefined>(() =>
    checkoutInfo.value?.payment_method.find((m) => sameId(m.pay_id, choice.value.pay_id)),
  )

  // the discounts as the totals list and the cells read them; they follow what the server applied
  const bonusObject = reactive({ bonusBase: false, bonusId: 0 as Id, bonusContent: '', bonusMoney: 0 })
  const couponsObject = reactive({ couponsBase: false, couponsId: 0 as Id, couponsContent: '', couponsMoney: 0 })
  const valueCardObject = reactive({ valueCardBase: false, valueCardId: 0 as Id, valueCardContent: '', valueCardMoney: 0, vc_dis: 0 })
  const vipReceiveState = computed(() => choice.value.vip_card === 1)

  onApplied.push(() => {
    const t = total.value
    const c = choice.value
    if (!t) return
    const none = '未使用'
    bonusObject.bonusContent = above0(c.bonus_id) ? '-' + t.bonus_money_formated : none
    bonusObject.bonusMoney = above0(c.bonus_id) ? toNumber(t.bonus_money) : 0
    const free = toNumber(t.cou_type) === 5
    couponsObject.couponsContent = above0(c.uc_id) ? '-' + (free ? t.shopping_fee_formated : t.coupons_money_formated) : none
    couponsObject.couponsMoney = above0(c.uc_id) ? toNumber(free ? 0 : t.coupons_money) : 0
    valueCardObject.valueCardContent = above0(c.vc_id) ? '-' + t.card_money_formated : none
    valueCardObject.valueCardMoney = above0(c.vc_id) ? toNumber(t.card_money) : 0
    valueCardObject.vc_dis = above0(c.vc_id) ? toNumber(t.vc_dis) : 0
  })

  // the invoice choice: a plain invoice to a person with the first content, until the shopper changes it
  const invoice = reactive({
    invoiceType: false,
    increment: false,
    company: false,
    invoiceTitle: '个人',
    company_name: '',
    company_tid: '',
    invoiceConent: '',
  })
  const invoiceValue = computed(() => checkoutInfo.value?.invoice_content ?? [])
  onApplied.push((step) => {
    if (step !== 'load') return
    invoice.increment = looseEquals(checkoutInfo.value?.vat_invoice?.audit_status, 1)
    if (!invoice.increment) invoice.invoiceType = false
    if (!invoiceValue.value.includes(invoice.invoiceConent)) invoice.invoiceConent = invoiceValue.value[0] ?? ''
  })

  // cross-border buyer: sent with the order, kept nowhere else
  const checkout_real_name = ref('')
  const checkout_real_id = ref('')

  /** What the submission sends besides the choice. */
  function submission(): CheckoutSubmit {
    const c = choice.value
    const postscript: Record<string, string> = {}
    for (const g of groups.value) postscript[String(g.ru_id)] = notes[String(g.ru_id)] ?? ''
    return {
      ...c,
      checkout_key: checkoutKey.value,
      rec_type: recType,
      store_id: storeId,
      postscript,
      invoice: {
        inv_type: invoice.invoiceType ? 1 : 0,
        company: invoice.company ? 1 : 0,
        inv_payee: invoice.company ? invoice.company_name : invoice.invoiceTitle,
        tax_id: invoice.company ? invoice.company_tid : '',
        inv_content: invoice.invoiceConent,
      },
      ...(checkoutInfo.value?.cross_border ? { real_name: checkout_real_name.value, real_id: checkout_real_id.value } : {}),
    }
  }

  return {
    recType,
    storeId,
    checkoutDisplay,
    loadFailure,
    loadState,
    checkoutInfo,
    priced,
    total,
    choice,
    checkoutKey,
    waiting,
    groups,
    notes,
    listShow,
    shipping_id,
    shipping_name,
    format_shipping_fee,
    postscriptValue,
    store_id,
    payMethod,
    bonusObject,
    couponsObject,
    valueCardObject,
    vipReceiveState,
    invoice,
    invoiceValue,
    checkout_real_name,
    checkout_real_id,
    submission,
    setNote,
    toggleList,
    load,
    price,
    onApplied,
  }
}

export type Checkout = ReturnType<typeof createCheckout>

const key: InjectionKey<Checkout> = Symbol('checkout')

export function provideCheckout(c: Checkout): void {
  provide(key, c)
}

/** The checkout of the page, for its blocks. */
export function useCheckout(): Checkout {
  const c = inject(key)
  if (!c) throw new Error('useCheckout() outside the checkout page')
  return c
}
