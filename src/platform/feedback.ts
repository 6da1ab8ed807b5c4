import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail'
  duration?: number
}

/**
 * A toast is a passing notice, not a dialog: assistive technology reads it out as a status.
 * (The kit's toast and dialog take further attributes onto their popup.)
 */
const NOTICE = { role: 'status', 'aria-live': 'polite' } as object

export function toast(message: string, opts: ToastOptions = {}): void {
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : 'text'
  showToast({ message, type, duration: opts.duration ?? 2000, wordBreak: 'break-word', ...NOTICE })
}

export function showLoading(message = '加载中...'): void {
  showLoadingToast({ message, forbidClick: true, duration: 0, ...NOTICE })
}

export function hideLoading(): void {
  closeToast()
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** Resolves true on confirm, false on cancel. */
export async function confirm(opts: ConfirmOptions): Promise<boolean> {
  try {
    const title = opts.title ?? '提示'
    // the dialog comes with the first question asked, not with the app
    const { showConfirmDialog } = await import('./confirmDialog')
    await showConfirmDialog({
      // the dialog is named by its title (the kit would point aria-labelledby at the title's text)
      ...({ 'aria-label': title, 'aria-labelledby': undefined } as object),
      title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      showCancelButton: opts.showCancel ?? true,
    })
    return true
  } catch {
    return false
  }
}
