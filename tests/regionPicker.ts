// The region chooser of the address and invoice forms, as a shopper works it.
import { byText, tap } from './dom'
import { settle } from './mountPage'

/** Opens the picker of a level's row under `root` and confirms the entry `name`. */
export async function chooseLevel(root: ParentNode, level: string, name: string): Promise<void> {
  tap(root.querySelector(`[data-region-level="${level}"]`))
  await settle()
  const picker = [...document.querySelectorAll<HTMLElement>('.kiv-region-picker')].find((p) => p.style.display !== 'none')
  if (!picker) throw new Error('picker not shown')
  const item = byText(picker, '.van-picker-column__item', name)
  if (!item) throw new Error(`${name} not offered: ${picker.textContent}`)
  tap(item)
  await settle()
  tap(picker.querySelector('.van-picker__confirm'))
  await settle()
}
