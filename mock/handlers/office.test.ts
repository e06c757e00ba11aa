/*
 * Exercises the office handlers through the app's own api client, from sign-in to the returned
 * data. The cases cover the home counters and team list, a user without memberships, and the
 * choice of department when a supervisor is set. They change shared mock state through setStore
 * and the seed's registration functions, so the order of steps within a case matters.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../src/service'
import { signIn } from '../../src/test/page-helpers'
import { addOfficeCount, DEFAULT_ENTERPRISE, OTHER_ENTERPRISE, setStaffCardLookup } from '../seed/office'
import { setStore } from '../store'

interface Home {
  enterpriseId: string
  enterpriseName: string
  deptName: string
  /**
   * Holds -1 when the user has no card, otherwise the card's id.
   */
  staffCardId: number | string
  approvalTotal: number
}
interface Team {
  id: string
  isDefault: boolean
  submitNum: number
}

describe('office home and teams in the fake', () => {
  it('answers the default for "", the asked enterprise otherwise, and adds registered counts', async () => {
    signIn()
    // the seeded card would name itself; this case starts without one
    setStore('oaCards', [])
    const home = (enterpriseId: string) => api.FindOAindex<Home>({ enterpriseId })
    // other areas of the fake (the approvals) register counts of their own at import
    const base = {
      home: (await home('')).approvalTotal,
      other: (await home(OTHER_ENTERPRISE)).approvalTotal,
      teams: (await api.entFindByList<Team[]>()).map((t) => t.submitNum),
    }
    expect(await home('')).toMatchObject({ enterpriseId: DEFAULT_ENTERPRISE, deptName: '总经办', staffCardId: -1 })
    expect(await home(OTHER_ENTERPRISE)).toMatchObject({ enterpriseId: OTHER_ENTERPRISE, deptName: '研发部' })

    // Adds 3 for one enterprise and 0 for the other, which shows that the count is asked per
    // enterprise.
    addOfficeCount('approvalTotal', (enterpriseId) => (enterpriseId === OTHER_ENTERPRISE ? 3 : 0))
    addOfficeCount('submitNum', () => 1)
    setStaffCardLookup((enterpriseId) => (enterpriseId === DEFAULT_ENTERPRISE ? 'card-1' : undefined))
    expect(await home(OTHER_ENTERPRISE)).toMatchObject({ approvalTotal: base.other + 3, staffCardId: -1 })
    expect(await home('')).toMatchObject({ approvalTotal: base.home, staffCardId: 'card-1' })
    const teams = await api.entFindByList<Team[]>()
    expect(teams.map((t) => [t.id, t.isDefault, t.submitNum])).toEqual([
      [DEFAULT_ENTERPRISE, true, base.teams[0] + 1],
      [OTHER_ENTERPRISE, false, base.teams[1] + 1],
    ])
  })

  it('a user in no enterprise gets empty texts and no card', async () => {
    signIn()
    // Without memberships there is no default enterprise, so the home call takes its blank branch
    // instead of refusing.
    setStore('oaMembers', [])
    expect(await api.FindOAindex<Home>({ enterpriseId: '' })).toMatchObject({ enterpriseId: '', enterpriseName: '', staffCardId: -1 })
    expect(await api.findOACompanyList()).toEqual([])
  })

  it('"设置主管" acts on the department last listed, not on one of another enterprise', async () => {
    signIn()
    // 张晓明 is in 总经办 (the default enterprise) and in 研发部 (the other one, led by 王建国)
    const led = async (departmentId: string) =>
      (await api.empList<{ userId: string; executive: boolean }[]>({ departmentId })).filter((m) => m.executive).map((m) => m.userId)
    expect(await led('d-3001')).toEqual(['u-1001'])
    await api.editExecutive({ userId: 'u-1003' })
    expect(await led('d-3001')).toEqual(['u-1003'])
    await api.editExecutive({ userId: 'u-1001' })
    // This department is listed only after the edit; listing it earlier would have steered the
    // edit to it.
    expect(await led('d-3004')).toEqual(['u-1002'])
    expect(await led('d-3001')).toEqual(['u-1001'])
  })
})
