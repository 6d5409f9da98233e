/** The application form's checks, in the order the page makes them; the first that fails is what it says. */
export function applyProblem(form: { name: string; mobile: string }, ticked: boolean): string | null {
  if (form.name === '') return '请输入姓名！'
  if (form.mobile === '') return '请输入手机号！'
  // Only the length: the backend judges the number itself.
  if ([...form.mobile].length !== 11) return '手机有误,请重填！'
  if (!ticked) return '请同意协议！'
  return null
}
