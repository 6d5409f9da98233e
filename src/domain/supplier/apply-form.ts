/** The supplier application form's checks and body. */
import type { SupplierApplication } from '@/types/supplier'

/** A landline with its area code and a hyphen, or a mobile number of eleven digits (second digit 3 to 9). */
export const PHONE = /^((0\d{2,3}-\d{7,8})|(1[3456789]\d{9}))$/

export interface ApplyInputs {
  storeName: string
  userName: string
  mobile: string
  password: string
  code: string
}

export interface ApplyState {
  inputs: ApplyInputs
  /** The chosen main category's id; "" while none is chosen. */
  categoryId: number | string
  /** The licence's file id; 0 while none is uploaded. */
  businessId: number | string
  smsOpen: boolean
}

/**
 * The first check that fails, in the form's order, or null. Values are compared with "" as typed (no
 * trimming); the phone's format is judged only after everything else is there.
 */
export function applyProblem(s: ApplyState): string | null {
  const f = s.inputs
  if (s.categoryId === '') return '请填主营类别'
  if (f.storeName === '') return '请输入店铺名称'
  if (s.businessId === 0 || s.businessId === '0' || s.businessId === '') return '请上传营业执照'
  if (f.userName === '') return '请输入真实姓名'
  if (f.mobile === '') return '请输入手机号码'
  if (s.smsOpen && f.code === '') return '请填写验证码'
  if (f.password === '') return '请填写登录密码'
  if (!PHONE.test(f.mobile)) return '手机号码格式不正确'
  return null
}

/** The body sent: the code only while one is asked for; the licence's id twice, as the backend reads it. */
export function applicationBody(s: ApplyState): SupplierApplication {
  const f = s.inputs
  const body: SupplierApplication = {
    storeName: f.storeName,
    userName: f.userName,
    mobile: f.mobile,
    password: f.password,
    business_id: s.businessId,
    businessId: s.businessId,
    categoryId: s.categoryId,
  }
  if (s.smsOpen) body.code = f.code
  return body
}
