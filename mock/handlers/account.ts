import { http } from 'msw'
import { answer, api, memberOnly, ok } from '../http'
import * as account from '../model/account'

// The member's own records: payment password, address book, VAT invoice
// qualification and real-name record.

export const handlers = [
  http.get(api('accountsafe'), memberOnly((uid) => ok(account.accountSafety(uid)))),
  http.get(api('accountsafe/add_paypwd'), memberOnly((uid) => ok(account.paypwdForm(uid)))),
  http.post(api('accountsafe/edit_paypwd'), memberOnly((uid, p) => answer(account.setPaypwd(uid, p)))),

  http.get(api('address/list'), memberOnly((uid) => ok(account.addressList(uid)))),
  http.post(api('address/store'), memberOnly((uid, p) => answer(account.addAddress(uid, p)))),
  http.put(api('address/update'), memberOnly((uid, p) => answer(account.updateAddress(uid, p)))),
  http.post(api('address/default'), memberOnly((uid, p) => answer(account.setDefaultAddress(uid, p)))),
  http.post(api('address/delete'), memberOnly((uid, p) => answer(account.deleteAddress(uid, p)))),

  http.get(api('invoice'), memberOnly((uid) => ok(account.invoiceOf(uid)))),
  http.post(api('invoice/store'), memberOnly((uid, p) => answer(account.addInvoice(uid, p)))),
  http.put(api('invoice/update'), memberOnly((uid, p) => answer(account.updateInvoice(uid, p)))),
  http.post(api('invoice/delete'), memberOnly((uid, p) => answer(account.deleteInvoice(uid, p)))),

  http.get(api('realname'), memberOnly((uid) => ok(account.realnameOf(uid)))),
  http.post(api('realname/store'), memberOnly((uid, p) => answer(account.addRealname(uid, p)))),
  http.put(api('realname/update'), memberOnly((uid, p) => answer(account.updateRealname(uid, p)))),
]
