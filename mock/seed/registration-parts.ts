import type { RegisterProgress } from '../../src/service/register'

// The parts the individual and the company registrations have in common: the blank fields of
// a fresh record, the seeded district, and the progress a paid registration gets.

/** A place not chosen yet. */
export const noPlace = () => ({ province: '', provinceCode: '', city: '', cityCode: '', area: '', areaCode: '' })

/** A trade name and its spares not declared yet. */
export const noNames = () => ({ name: '', spareName1: '', spareName2: '', spareName3: '', industrySpareName: '' })

/** A person's identity document not entered yet. */
export const noIdentity = () => ({
  name: '',
  certificateType: '',
  certificateNum: '',
  certificateValidityBeginDate: '',
  certificateValidityEndDate: '',
})

/** The seeded applicant's identity card pictures and signature, as their uploads are stored. */
export const APPLICANT_PICTURES = {
  identityCardTopside: 'id-front-zhang.svg',
  identityCardBackside: 'id-back-zhang.svg',
  legalPersonHandwriting: 'sign-zhang.svg',
} as const

/** The district the seeded registrations declare. */
export const YUNLONG = {
  province: '江苏省',
  provinceCode: '320000',
  city: '徐州市',
  cityCode: '320300',
  area: '云龙区',
  areaCode: '320303',
} as const

/**
 * The progress of a paid registration titled `name`: the name approved, account opening and
 * seals open; the licence out (`licenceOut`) or still under way.
 */
export function paidProgress(regId: string, name: string, licenceOut: boolean): RegisterProgress {
  return {
    id: `step-${regId}`,
    businessId: `biz-${regId}`,
    name,
    one: '今日事今日毕',
    stepItems: [
      { text: '第一步', name: '名称核准', statusValue: 2, introduction: '名称已核准' },
      licenceOut
        ? { text: '第二步', name: '出营业执照', statusValue: 2, introduction: '查看营业执照' }
        : { text: '第二步', name: '出营业执照', statusValue: 1, introduction: '营业执照办理中' },
      { text: '第三步', name: '电子认证', statusValue: 0, introduction: '等待电子认证' },
      { text: '第四步', name: '信息采集', statusValue: 0, introduction: '等待信息采集' },
      { text: '第五步', name: '开户', statusValue: 1, introduction: '填写开户资料' },
      { text: '第六步', name: '刻章', statusValue: 1, introduction: '选择印章' },
      { text: '第七步', name: '税务登记', statusValue: 0, introduction: '等待税务登记' },
    ],
    verifyName: 2,
    businessLicense: licenceOut ? 2 : 1,
    electronicAuthentication: 0,
    infoCollect: 0,
    openAccount: 1,
    taxation: 0,
    seal: 1,
  }
}
