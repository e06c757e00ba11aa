import { expect, type Locator, type Page } from '@playwright/test'
import { at, pickRow, row, save } from './support'

// Steps of the individual registration that more than one road walks.

/** The registration's pickers are titled as their row. */
export const pick = (page: Page, scope: Locator, name: string, option: string) => pickRow(page, scope, name, option, { titled: true })

export interface Premises {
  address: string
  industry: string
  scope: string
}

/** Fills the rest of the business step (its notice closed) for rented premises, and saves it. */
export async function savePremises(page: Page, step: Locator, { address, industry, scope }: Premises): Promise<void> {
  await row(step, '村/路/社区').locator('input, textarea').fill('彭城路社区')
  await row(step, '具体经营场所').locator('input, textarea').fill(address)
  await pick(page, step, '房屋性质', '商业及其他非住宅')
  await pick(page, step, '房屋权属', '租赁使用权')
  await row(step, '联系电话').locator('input, textarea').fill('0516-83001234')
  await row(step, '邮政编码').locator('input, textarea').fill('221000')
  await pick(page, step, '行业', industry)
  await row(step, '经营范围').locator('input, textarea').fill(scope)
  await save(page, step, '下一步', '/business-individual-register/scope-business')
}

/** The operator's personal step, its name taken over from the card: filled in with `home` and saved. */
export async function savePersonal(page: Page, home: string): Promise<void> {
  const personal = at(page, 'pe-personal-info')
  await expect(row(personal, '姓名').locator('input, textarea')).not.toHaveValue('')
  await pick(page, personal, '性别', '男')
  await row(personal, '住所').locator('input, textarea').fill(home)
  await row(personal, '邮政编码').locator('input, textarea').fill('221005')
  await pick(page, personal, '政治面貌', '群众')
  await pick(page, personal, '民族', '汉族')
  await pick(page, personal, '职业状况', '其他')
  await save(page, personal, '下一步', '/business-individual-register/approximate-record-second')
}
