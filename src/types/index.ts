/** Every backend reply. `code` 1 is success; -1 expired session; 0 refusal; -2 (reads) refusal dropping the token. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string
  msg?: string
  data: T
}

/** A request's data record: flat fields of texts and numbers, some holding lists. */
export type DataRecord = Record<string, unknown>

export interface NavItem {
  text: string
  linkUrl: string
  iconPath: string
  selectedIconPath: string
  isShow?: boolean | number | string
}

export interface NavConfig {
  isAuto?: number | string
  type?: number | string
  backgroundColor?: string
  textColor?: string
  textHoverColor?: string
  list?: NavItem[]
}

export interface NavReply {
  nav: NavConfig
  theme: { theme: number | string }
}

export interface LoginSetting {
  mpState: number | string
  wxOpen: number | string
  wxBinding: number | string
  smsOpen: number | string
}

export interface LoginResult {
  token: string
  loginUserVo: { userId: number | string }
}

export interface PolicyLinks {
  service: string
  privacy: string
}

export interface UploadedFile {
  fileId: number | string
  filePath: string
}

/** Paged list reply (`data` of list endpoints, sometimes nested). */
export interface PagedList<T> {
  records: T[]
  lastPage: number
  total?: number
  current?: number
}

export interface ProductSummary {
  productId: number
  productImage: string
  productName: string
  productPrice: string | number
  linePrice?: string | number
  productSales?: number
}

export interface CategoryNode {
  categoryId: number
  name: string
  imagePath?: string
  children?: CategoryNode[]
}
