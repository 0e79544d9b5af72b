import { url } from '@/constant/url'
import { bodyOf, ok200, requestAsync, type Body } from '@/lib/api'
import { listOf } from '@/lib/records'
import { toText } from '@/lib/utils/strings'
import type { InvoiceApplication, InvoiceEvent, InvoiceTitle, OwnerInvoice } from './types'

// Lists by GET, writes by POST, all behind the login. A write completes with the body
// whatever its code: the page shows `msg` and tests `code` itself.

type Query = Record<string, unknown>

const get = (u: string, data: unknown) => requestAsync({ url: u, method: 'GET', data }).then(ok200)
const post = (u: string, data: unknown) => requestAsync({ url: u, method: 'POST', data }).then(bodyOf)

/** "1001" personal, "2002" company, in the order of the picker. */
export const INVOICE_TYPES = [
  { name: '个人', value: '1001' },
  { name: '企业', value: '2002' },
] as const

/** The name of a type as the records show it: anything but "1001" is a company's. */
export const invoiceTypeName = (type: unknown) => (type === '1001' ? '个人' : '企业')

/** The title fields of a record as text; missing ones are empty. */
export function titleOf(v: Partial<Record<keyof InvoiceTitle, unknown>> = {}): InvoiceTitle {
  const t = (k: keyof InvoiceTitle) => toText(v[k])
  return { invoiceType: t('invoiceType'), invoiceName: t('invoiceName'), invoiceNum: t('invoiceNum'), invoiceAddress: t('invoiceAddress'), invoiceLink: t('invoiceLink'), invoiceAccount: t('invoiceAccount') }
}

export interface InvoiceApplyQuery {
  page: number
  row: number
  communityId: string
  ownerTel: string
  state: string
  applyId?: string
}

/** The body; its `data` holds the applications. */
export function getInvoiceApply(query: InvoiceApplyQuery): Promise<Body> {
  return get(url.listInvoiceApply, query)
}

export function deleteInvoiceApply(row: InvoiceApplication): Promise<Body> {
  return post(url.deleteInvoiceApply, row)
}

export function getOwnerInvoice(query: { page: number; row: number; communityId: string; ownerId: string }): Promise<OwnerInvoice[]> {
  return get(url.listOwnerInvoice, query).then((b) => listOf<OwnerInvoice>(b.data))
}

export function saveOwnerInvoice(record: Omit<OwnerInvoice, 'oiId'>): Promise<Body> {
  return post(url.saveOwnerInvoice, record)
}

export function updateOwnerInvoice(record: Omit<OwnerInvoice, 'ownerName'> & { oiId: string }): Promise<Body> {
  return post(url.updateOwnerInvoice, record)
}

export function getInvoiceEvents(query: Query): Promise<InvoiceEvent[]> {
  return get(url.listInvoiceEvent, query).then((b) => listOf<InvoiceEvent>(b.data))
}

export function saveInvoiceApply(record: Query): Promise<Body> {
  return post(url.saveInvoiceApply, record)
}
