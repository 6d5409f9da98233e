import { ref, shallowRef } from 'vue'
import { ok } from '@/api/door'
import { settleDetail } from '@/api/supplier-data'
import { useLatest } from '@/composables/use-latest'
import { ui } from '@/platform'
import type { SettlementAmounts, SettlementDetail, SettlementLine } from '@/types/supplier-orders'

/** The ten amounts, in screen order. */
export const AMOUNTS: ReadonlyArray<{ key: keyof SettlementAmounts; caption: string }> = [
  { key: 'orderMoney', caption: '订单结算金额' },
  { key: 'payMoney', caption: '支付金额' },
  { key: 'expressMoney', caption: '运费金额' },
  { key: 'realSupplierMoney', caption: '店铺收入金额' },
  { key: 'supplierMoney', caption: '店铺结算总金额' },
  { key: 'refundMoney', caption: '店铺退款金额' },
  { key: 'agentMoney', caption: '分销佣金' },
  { key: 'sysMoney', caption: '平台抽成金额' },
  { key: 'realSysMoney', caption: '平台结算总抽成' },
  { key: 'refundSysMoney', caption: '平台退款抽成' },
]

/** The six figures of a product line: value over caption. */
export function lineFigures(line: SettlementLine): Array<{ value: string; caption: string }> {
  return [
    { value: 'x' + line.totalNum, caption: '购买数量' },
    { value: line.totalPayPrice, caption: '支付金额' },
    { value: line.refundMoney, caption: '退款金额' },
    { value: line.firstMoney, caption: '一级分销佣金' },
    { value: line.secondMoney, caption: '二级分销佣金' },
    { value: line.thirdMoney, caption: '三级分销佣金' },
  ]
}

/**
 * One settlement, loaded every time the page is shown; only the latest request may fill it. A settlement
 * already shown stays when a later load fails; before the first one the failure is said with a retry.
 */
export function useSettleDetail() {
  const settledId = ref('')
  const detail = shallowRef<SettlementDetail | null>(null)
  const failed = ref(false)
  const latest = useLatest()

  async function load() {
    failed.value = false
    await latest.run(
      () => settleDetail(settledId.value),
      (reply) => {
        if (reply && !ok(reply) && reply.msg) ui.showToast({ title: reply.msg, icon: 'none' })
        if (ok(reply)) detail.value = reply.data
        else failed.value = true
      },
    )
  }

  return {
    detail,
    failed,
    loading: latest.loading,
    start(query: Record<string, string | undefined>) {
      settledId.value = query.settled_id ?? ''
    },
    load,
    retry() {
      ui.showLoading({ title: '加载中' })
      void load()
    },
  }
}
