import type { AgentTeamReply, AgentWords } from '@/types/agent'

export interface TeamTab {
  level: number
  caption: string
  count: number
}

/** The level tabs the mall runs (`setting.level`, 1 to 3) and the members of those levels together. */
export function teamTabs(reply: Pick<AgentTeamReply, 'agent' | 'setting'>, words: AgentWords['team']) {
  const { firstNum, secondNum, thirdNum } = reply.agent
  const level = reply.setting.level
  const tabs: TeamTab[] = [{ level: 1, caption: words.first, count: firstNum }]
  let total = firstNum
  if (level >= 2) {
    tabs.push({ level: 2, caption: words.second, count: secondNum })
    total += secondNum
  }
  if (level === 3) {
    tabs.push({ level: 3, caption: words.third, count: thirdNum })
    total += thirdNum
  }
  return { tabs, total }
}
