import { getCurrentInstance } from 'vue'
import type { ValidationRule } from '../utils/validator'

/**
 * Brings the row a step's check names into view, so its toast never names a control the user
 * cannot see. The row is the one titled `row` when the page names it; otherwise the one
 * the message names: titled with what follows "请输入"/"请选择" (or comes before "不能为空"), or the input whose placeholder,
 * or the prompt whose text, is the message; failing those, the row of the input marked with
 * the checked record field `field`.
 */
export function revealRow(root: Element | null | undefined, message: string, row?: string, field?: string): Element | undefined {
  if (!root || !message) return undefined
  const target = (row ? titled(root, row) : undefined) ?? named(root, message) ?? (field ? marked(root, field) : undefined)
  target?.scrollIntoView?.({ block: 'start', inline: 'nearest' })
  return target
}

// a picker or date row carries its title; a form row shows it
function titled(root: Element, title: string): Element | undefined {
  return (
    [...root.querySelectorAll('[data-row]')].find((el) => el.getAttribute('data-row') === title) ??
    [...root.querySelectorAll('.cell')].find((el) => el.querySelector('.cell-title-text')?.textContent?.trim() === title)
  )
}

function marked(root: Element, field: string): Element | undefined {
  const input = [...root.querySelectorAll('[data-field]')].find((el) => el.getAttribute('data-field') === field)
  return input ? (input.closest('[data-row], .cell') ?? input) : undefined
}

function named(root: Element, message: string): Element | undefined {
  const subject = /^请(?:输入|选择|上传|填写)(.+)$/.exec(message)?.[1] ?? /^(.+?)不能为空$/.exec(message)?.[1]
  const byTitle = subject ? titled(root, subject) : undefined
  if (byTitle) return byTitle
  const field = [...root.querySelectorAll('input, textarea')].find((el) => el.getAttribute('placeholder') === message)
  if (field) return field.closest('[data-row], .cell') ?? field
  const prompt = [...root.querySelectorAll('span, div')].find((el) => el.childElementCount === 0 && el.textContent?.trim() === message)
  return prompt ? (prompt.closest('[data-row], .cell') ?? prompt) : undefined
}

/**
 * For a form's setup: brings the row a check's toast names into view, under the form's own
 * element; `rules` (the checked ones) find the row of a message that names no row itself.
 */
export function useRevealRow(): (message: string, rules?: readonly ValidationRule[]) => void {
  const instance = getCurrentInstance()
  return (message, rules) => {
    const el = instance?.proxy?.$el as Node | null | undefined
    const root = el instanceof Element ? el : el?.parentElement
    const field = rules?.find((rule) => Object.values(rule.errorMsg ?? {}).includes(message))?.name
    revealRow(root, message, undefined, field)
  }
}
