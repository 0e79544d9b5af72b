// Records of the invoice area, shared by the app and the demo server.

/** One invoice application of the owner. */
export interface InvoiceApplication {
  applyId: string
  /** "W" awaiting review (can be deleted), "G" awaiting collection; other states occur */
  state: string
  stateName?: string
  /** "1001" personal, anything else company */
  invoiceType: string
  invoiceName?: string
  invoiceNum?: string
  invoiceAmount?: string
  createTime?: string
  detailId?: string
  feeId?: string
  feeName?: string
  [k: string]: unknown
}

/** What happened to an application, oldest first. */
export interface InvoiceEvent {
  eventId: string
  applyId: string
  eventName: string
  remark?: string
  createUserName?: string
  createTime: string
  [k: string]: unknown
}

/** The title data printed on the owner's invoices, one per owner and community. */
export interface OwnerInvoice {
  oiId?: string
  ownerId: string
  ownerName?: string
  communityId: string
  invoiceType: string
  invoiceName: string
  invoiceNum: string
  invoiceAddress: string
  invoiceLink: string
  invoiceAccount: string
  [k: string]: unknown
}

/** The title fields of a setting or an application. */
export type InvoiceTitle = Pick<OwnerInvoice, 'invoiceType' | 'invoiceName' | 'invoiceNum' | 'invoiceAddress' | 'invoiceLink' | 'invoiceAccount'>
