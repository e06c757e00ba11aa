import type { BusinessRecord } from '../service'

// The rows of a business record as the detail pages show them, in their order; the pages
// differ in which capital they leave blank, so that rule is theirs.
export type RecordLine = readonly [title: string, value: unknown]

export function recordLines(r: BusinessRecord, capital: (value: BusinessRecord['registeredCapital']) => unknown): RecordLine[] {
  return [
    ['客户名称', r.name],
    ['纳税识别号', r.taxNo],
    ['法人姓名', r.legalPerson],
    ['联系人姓名', r.contacts],
    ['联系人电话', r.contactMobile],
    ['微信绑定电话', r.wechatMobile],
    ['企业类型', r.businessType],
    ['注册地址', r.registeredAddress],
    ['经营地址', r.businessAddress],
    ['开户行', r.openAccountBank],
    ['银行账号', r.bankNum],
    ['行业特征', r.industryName],
    ['注册资本(万元)', capital(r.registeredCapital)],
    ['税控盘号', r.taxControlPanelNum],
    ['纳税类型', r.taxpayerType],
    ['企业状态', r.businessStatus],
    ['是否零申报', r.isZero === true ? '是' : '否'],
    ['实体行业', r.realIndustry],
    ['经营范围', r.businessScope],
  ]
}
