/*
 * Walks one user from having no enterprise to a team with two departments and a member who has a
 * position and a supervisor mark. It is a single long test because each page needs what the one
 * before it created: departments need the team, the picker needs a department, and the swipe
 * actions need the member. The pages stack up on the way, and the end goes back through them to
 * see the new team on the office home.
 */
import { expect, test } from '@playwright/test'
import { at, back, openOffice, pickRow, setFake, signedIn, swipeLeft, uploadFile } from './support'

const TEAM = '徐州新联物流有限公司'

test.beforeEach(async ({ page }) => signedIn(page))

test('a user in no enterprise creates a team, departments, a member with position and supervisor', async ({ page }) => {
  await page.goto('/')
  // Emptied once the app is open, since the fake lives in the page, and before the office opens,
  // so the office loads with no enterprise. The empty header and the refused "添加工作" below depend
  // on it.
  await setFake(page, 'oaMembers', [])
  const office = await openOffice(page)
  await expect(office.locator('[data-header]')).toHaveText('')
  await office.getByText('添加工作', { exact: true }).click()
  await expect(page.locator('.van-toast').getByText('请先添加一个企业')).toBeVisible()

  // the team, with a logo from the album
  await office.getByText('企业组织', { exact: true }).click()
  const teams = at(page, 'OA/ep-list/ep-list')
  await expect(teams.getByText('暂无企业团队')).toBeVisible()
  await teams.getByRole('button', { name: '创建企业团队' }).click()
  const form = at(page, 'OA/createteam/createteam')
  await uploadFile(page, form.getByText('点击上传'), 'team-logo.png', '/staff-card/image')
  await expect(form.locator('img.logo')).toBeVisible()
  await form.getByPlaceholder('请输入企业名称').fill(TEAM)
  await form.getByPlaceholder('请输入所属行业').fill('交通运输业')
  await pickRow(page, form, '人员规模', '10~20人')
  await expect(form.locator('[data-row="人员规模"]')).toContainText('10~20人')
  await form.getByPlaceholder('请输入注册地址').fill('江苏省徐州市铜山区')
  await form.screenshot({ path: 'test-results/office-createteam.png' })
  await form.getByRole('button', { name: '创建' }).click()
  await expect(page.locator('.van-toast').getByText('创建成功')).toBeVisible()
  // A locator is looked up again at each use, so this one still finds the row after the list
  // redraws.
  const team = teams.locator('[data-enterprise]').filter({ hasText: TEAM })
  await expect(team).toBeVisible()
  // The first team becomes the default with nothing chosen in the form.
  await expect(team).toContainText('是否默认: 是')
  await teams.screenshot({ path: 'test-results/office-teams.png' })

  // two departments at once
  await team.locator('.row').click()
  const departments = at(page, 'OA/deptstructure/deptstructure')
  await expect(departments.locator('.heading')).toHaveText(TEAM)
  await expect(departments.getByText('暂无部门')).toBeVisible()
  await departments.getByRole('button', { name: '添加部门' }).click()
  const create = at(page, 'OA/createdept/createdept')
  // One press is enough for two names: the form already has a field, so nth(0) and nth(1) both
  // exist afterwards.
  await create.getByRole('button', { name: '添加部门名称' }).click()
  await create.getByPlaceholder('部门名称').nth(0).fill('调度部')
  await create.getByPlaceholder('部门名称').nth(1).fill('车队')
  await create.screenshot({ path: 'test-results/office-createdept.png' })
  await create.getByRole('button', { name: '创建' }).click()
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()
  // Given an array, toHaveText checks the number of rows and their order as well as the text. The
  // count in brackets is 0 because no member has been added yet.
  await expect(departments.locator('[data-department] .title')).toHaveText(['调度部(0)', '车队(0)'])
  await departments.screenshot({ path: 'test-results/office-departments.png' })

  // a member through the picker
  await departments.locator('[data-department]').filter({ hasText: '调度部' }).locator('[role="button"]').click()
  const members = at(page, 'OA/emplist/emplist')
  await expect(members.locator('.heading')).toHaveText('调度部')
  await expect(members.getByText('暂无部门成员')).toBeVisible()
  await members.getByRole('button', { name: '添加/邀请成员' }).click()
  const picker = at(page, 'OA/create-emp/create-emp')
  await picker.getByPlaceholder('请输入手机号或者姓名查询').fill('徐芳')
  await picker.getByRole('button', { name: '搜索' }).click()
  // The picker writes a user as name(phone), so the full text picks out one person even if a name
  // occurs twice.
  await picker.getByText('徐芳(13952140013)').click()
  await picker.screenshot({ path: 'test-results/office-picker.png' })
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()
  const member = members.locator('[data-member]').filter({ hasText: '徐芳' })
  await expect(member).toContainText('暂未设置职位')

  // position and supervisor by swipe
  await swipeLeft(page, member)
  // The button belongs to the row's swipe actions, hence the swipe just before it.
  await member.getByRole('button', { name: '设置职位', exact: true }).click()
  const position = at(page, 'OA/set-position/set-position')
  await position.getByPlaceholder('请输入职位').fill('调度主管')
  await position.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').getByText('设置成功')).toBeVisible()
  await expect(member).toContainText('调度主管')
  // Swiped anew, as the position page has been opened and closed since the first swipe.
  await swipeLeft(page, member)
  await member.getByRole('button', { name: '设置主管', exact: true }).click()
  await expect(page.locator('.van-toast').getByText('设置成功')).toBeVisible()
  await expect(member.locator('.executive')).toHaveText('主管')
  await members.screenshot({ path: 'test-results/office-members.png' })

  // the member's details
  await member.locator('.row').click()
  const details = at(page, 'OA/emp-details/emp-details')
  // Each string is a cell's label and value run together, and must match whole. The mailbox cell
  // is a pattern that fixes only its label, so its value is left open.
  await expect(details.locator('.cell')).toHaveText(['企业/组织' + TEAM, '姓名徐芳', '电话13952140013', /^企业邮箱/, '部门调度部', '职位调度主管'])
  await details.screenshot({ path: 'test-results/office-member-details.png' })

  // back on the office home, the new team is the enterprise
  await back(details)
  // Details, members, departments, teams: the reverse of the order they were opened in, one arrow
  // press each.
  await back(members)
  await back(departments)
  await back(teams)
  // The same header was empty at the start, so the office home has to pick up the new enterprise
  // on return.
  await expect(office.locator('[data-header]')).toHaveText(TEAM)
})
