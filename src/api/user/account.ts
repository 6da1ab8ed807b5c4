/*
 * Sends the requests behind the member's account forms to the server. Each entry hands its payload
 * object unchanged to `get`, `post` or `put` and returns their result, keeping no state between
 * calls. The type argument only states the expected reply; nothing here checks it.
 */
import { get, post, put } from '../request'
import type {
  AccountSafeSummary,
  AddressBook,
  AddressPayload,
  InvoicePayload,
  InvoiceRecord,
  MessageReply,
  PaypwdPayload,
  PaypwdReply,
  PaypwdSetup,
  RealnamePayload,
  RealnameRecord,
} from '../types/account'
import type { Id } from '../types/common'

// Member requests of this area: account safety, payment password, addresses,
// VAT invoice qualification, real-name verification.
export const accountApi = {
  getAccountSafe: () => get<AccountSafeSummary>('accountsafe'),
  getPaypwdSetup: () => get<PaypwdSetup>('accountsafe/add_paypwd'),
  editPaypwd: (p: PaypwdPayload) => post<PaypwdReply>('accountsafe/edit_paypwd', p),

  getAddressList: () => get<AddressBook>('address/list'),
  addAddress: (p: AddressPayload) => post<MessageReply & { address_id: number }>('address/store', p),
  // Takes the same payload type as the create, so the compiler cannot tell the two apart; only the
  // verb and the path do.
  updateAddress: (p: AddressPayload) => put<MessageReply & { address_id: number }>('address/update', p),
  setDefaultAddress: (p: { address_id: Id }) => post<{ default_id: Id }>('address/default', p),
  deleteAddress: (p: { address_id: Id }) => post<MessageReply>('address/delete', p),

  // The reply may be null, as with the real-name record, so test it before reading a field.
  getInvoice: () => get<InvoiceRecord | null>('invoice'),
  addInvoice: (p: InvoicePayload) => post<MessageReply & { id: number }>('invoice/store', p),
  updateInvoice: (p: InvoicePayload) => put<MessageReply & { id: number }>('invoice/update', p),
  deleteInvoice: (p: { id: Id }) => post<MessageReply>('invoice/delete', p),

  getRealname: () => get<RealnameRecord | null>('realname'),
  addRealname: (p: RealnamePayload) => post<MessageReply>('realname/store', p),
  updateRealname: (p: RealnamePayload) => put<MessageReply>('realname/update', p),
}
