/** Test helpers of a page drawn by the application form: its fields by name, typing, "提交" and the shown rule messages. */
import type { OpenedPage } from './page-harness'

export function applicationFormOf(opened: OpenedPage) {
  const field = (name: string) => opened.el().querySelector<HTMLInputElement>(`[name="${name}"]`)!
  const fill = async (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) {
      field(name).value = value
      field(name).dispatchEvent(new Event('input'))
    }
    await opened.settle()
  }
  const submit = async () => {
    opened.el().querySelector<HTMLElement>('.application__actions button')!.click()
    await opened.settle()
    await opened.settle()
  }
  const errors = () => [...opened.el().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
  return { field, fill, submit, errors }
}
