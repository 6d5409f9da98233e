/** What the application status view draws for each state of the application. */

export type Tone = 'green' | 'orange' | 'red' | 'grey'

export interface StatusLook {
  /** The state word after "当前申请状态"; "" when there is none. */
  head: string
  headTone: Tone | null
  /** The progress bar's share, in percent; null: no bar. */
  percent: number | null
  step1: string
  step2: string
  step2Tone: Tone | null
  /** The third step: its mark and label; null: not drawn. */
  step3: { mark: 'check' | 'cross'; markTone: Tone; label: string; tone: Tone | null } | null
  /** The result lines; the reason and the button only for a rejection. */
  result: string
  showsReason: boolean
}

const NO_STATE: StatusLook = {
  head: '',
  headTone: null,
  percent: null,
  step1: '已提交',
  step2: '',
  step2Tone: null,
  step3: null,
  result: '',
  showsReason: false,
}

const LOOKS: Record<number, StatusLook> = {
  0: {
    head: '审核中',
    headTone: 'orange',
    percent: 50,
    step1: '已提交',
    step2: '待审核',
    step2Tone: 'orange',
    step3: { mark: 'check', markTone: 'grey', label: '待审核', tone: null },
    result: '',
    showsReason: false,
  },
  1: {
    head: '审核通过',
    headTone: 'green',
    percent: 100,
    step1: '已提交',
    step2: '审核中',
    step2Tone: null,
    step3: { mark: 'check', markTone: 'green', label: '审核通过', tone: 'green' },
    result: '恭喜，您的入驻审核已通过！',
    showsReason: false,
  },
  2: {
    head: '审核失败',
    headTone: 'red',
    percent: 100,
    step1: '已提交',
    step2: '审核中',
    step2Tone: null,
    step3: { mark: 'cross', markTone: 'red', label: '审核失败', tone: 'red' },
    result: '抱歉，您的入驻审核未通过！',
    showsReason: true,
  },
}

/** Any state but 0, 1 and 2 (no application) shows the head, the hint and the first steps only. */
export function statusLook(status: number): StatusLook {
  return LOOKS[status] ?? NO_STATE
}
