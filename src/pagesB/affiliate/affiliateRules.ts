import type { ReferralShare } from '@/api/types/member'
import { toNumber } from '@/utils/compare'
import { pictureName } from '@/composables/useSaveToAlbum'

// Which parts of the referral page show for the mall's referral setting.

/** The QR header shows while referral sharing is on in any form. */
export function showsQr(share: ReferralShare | null | undefined): boolean {
  return !!share && typeof share === 'object' && toNumber(share.on) > 0
}

/** The per-level table shows only for setting 1 with shares split by level (separate_by 0). */
export function showsTable(share: ReferralShare | null | undefined): boolean {
  if (!showsQr(share)) return false
  const by = share?.config?.separate_by
  return toNumber(share?.on) === 1 && by !== undefined && by !== null && by !== '' && toNumber(by, NaN) === 0
}

/** A file name for the saved picture, with the extension its address names. */
export function pictureFileName(url: string): string {
  return pictureName(url, 'invite-qrcode')
}
