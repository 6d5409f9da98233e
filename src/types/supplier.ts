/** The supplier centre: the application, its status, the shop's trade figures and the deposit. */

/** The state of the user's supplier application: -1 none, 0 in review, 1 approved, 2 rejected. */
export type SupplierStatus = number

/** The data of `supplier/apply/detail`. */
export interface SupplierApplicationStatus {
  /** -1 when the reply has no status (never applied), else the reply's number. */
  status: SupplierStatus
  /** The reason of a rejection. */
  content: string
  /** The platform has closed the supplier's shop. */
  supplierIsDelete: boolean
}

export interface ApplyCategory {
  name: string
  categoryId: number | string
}

/** The data of `supplier/apply/category`: the main categories and whether an SMS code is asked. */
export interface ApplySettings {
  list: ApplyCategory[]
  smsOpen: boolean
}

/** The JSON body of `supplier/apply/index`. */
export interface SupplierApplication {
  storeName: string
  userName: string
  mobile: string
  password: string
  /** Only while the mall asks for an SMS code. */
  code?: string
  /** The licence's file id again (0 while none). */
  business_id: number | string
  businessId: number | string
  categoryId: number | string
}

/** A figure as the backend sends it (text or number), "" before it has arrived. */
export type Figure = string

/** The data of `supplier/index/tradeData`. */
export interface ShopTradeData {
  supplier: {
    cashMoney: Figure
    money: Figure
    /** The deposit state (0 paid, 10 exit requested, 20 not paid); null when absent or not a number. */
    status: number | null
  }
  totalCount: Figure
  todayCount: Figure
  /** Live selling is open for the shop. */
  isOpen: boolean
}

/** The data of `supplier/index/toDeposit`. */
export interface DepositQuote {
  /** The shop's main category; "" when absent. */
  name: string
  /** "" when absent. */
  depositMoney: string
}
