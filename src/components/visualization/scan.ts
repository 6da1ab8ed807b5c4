import { navigator } from '@/platform/navigator'
import { scannerService } from '@/platform/services/scanner'

/**
 * Runs the code scanner; what it read goes to the QR sign-in confirmation,
 * which asks the server whether it names a pending sign-in.
 */
export async function scanSignInCode(): Promise<boolean> {
  let read: string
  try {
    const res = await scannerService.get().scanCode()
    read = (res?.result ?? '').trim()
  } catch {
    return false
  }
  if (!read) return false
  return navigator.push('/pages/scan/scan?code=' + encodeURIComponent(read))
}
