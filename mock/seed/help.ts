/*
 * Keeps the help texts as module constants and puts copies of them into the store when the seed
 * callback runs. The three getters read from the store, so a text replaced there is what callers
 * get, while the constants stay as the starting point for the next seeding.
 */
import { addSeed, store } from '../store'
import bindPicture from '../pictures/help-bind.svg'

// Help texts of the user centre: frequently asked questions, version history, agreements.

export interface Question {
  id: string
  problem: string
  /** HTML */
  answer: string
}

export interface Version {
  title: string
  releaseDate: string
  content: string
}

export type AgreementName = 'softwareLicence' | 'privacyGuidelines' | 'sealAgreement' | 'userService' | 'privacyPolicy'

// One answer and one agreement carry markup that must never run in the app.
export const HOSTILE_MARK = 'hostile-markup-ran'

const questions: Question[] = [
  {
    id: 'q-1',
    problem: '如何绑定已有的个体户或企业？',
    answer:
      '<p>进入“我的”页面，点击<strong>我的个体户</strong>或<strong>我的企业</strong>，再点击底部的“绑定已有工商信息”，填写工商信息后保存即可。</p>' +
      `<p><img src="${bindPicture}" onerror="window.${HOSTILE_MARK}=true" alt="示意图"></p>`,
  },
  {
    id: 'q-2',
    problem: '如何切换当前企业？',
    answer: '<p>在“我的”页面点击企业名称旁的切换图标，在企业列表中选择要切换的企业。</p>',
  },
  {
    id: 'q-3',
    problem: '订单支付后多久生效？',
    answer: '<p>支付成功后服务立即生效，您可在<em>我的订单</em>中查看订单状态。</p><ol><li>打开我的订单</li><li>切换到“已支付”</li></ol>',
  },
  {
    id: 'q-4',
    problem: '为什么需要实名认证？',
    answer: '<p>根据相关规定，办理工商与税务业务前需要完成身份证实名认证。</p>',
  },
]

/**
 * Counts down from 12, so the list is newest first. The first entry has n = 12 and becomes V1.1.2
 * of 2024-12-15, while n = 5 gives V1.0.5 of 2024-05-15.
 */
const versions: Version[] = Array.from({ length: 12 }, (_, i) => {
  const n = 12 - i
  // With twelve entries the month equals n. A longer list would wrap round to 01 with the year
  // still 2024.
  const month = String(((n - 1) % 12) + 1).padStart(2, '0')
  return {
    title: `Tavrinhub V1.${Math.floor(n / 10)}.${n % 10}`,
    releaseDate: `2024-${month}-15`,
    content: `V1.${Math.floor(n / 10)}.${n % 10} 更新内容：\n1. 优化了开票流程；\n2. 修复了已知问题 & 提升了稳定性（#${n}）。`,
  }
})

/**
 * The Record type makes the compiler ask for a text for every name in AgreementName.
 */
const agreements: Record<AgreementName, string> = {
  softwareLicence:
    '<h3>软件许可及服务协议</h3><p>欢迎使用 Tavrinhub。请您在使用本软件前仔细阅读本协议。</p>' +
    `<script>window.${HOSTILE_MARK}=true</script>` +
    `<p><img src="missing-seal.png" onerror="window.${HOSTILE_MARK}=true" alt="">一、本协议是您与本平台之间关于使用本软件的约定。</p>` +
    '<p>二、本平台授予您一项个人的、不可转让的使用许可。</p>',
  privacyGuidelines: '<h3>隐私保护指导</h3><p>我们重视您的个人信息保护，仅在提供服务所必需的范围内收集和使用您的信息。</p>',
  sealAgreement: '<h3>刻章委托协议</h3><p>委托方委托本平台代为办理印章刻制事宜。</p>',
  userService: '<h3>用户服务协议</h3><p>本协议约定本平台与用户之间的权利义务。</p>',
  privacyPolicy: '<h3>隐私政策</h3><p>本政策说明我们如何收集、使用、存储和保护您的个人信息。</p>',
}

addSeed((s) => {
  // A shallow copy per item is enough, since the fields are plain strings.
  s.questions = questions.map((q) => ({ ...q }))
  s.versions = versions.map((v) => ({ ...v }))
  s.agreements = { ...agreements }
})

export function questionList(): Question[] {
  return store<Question[]>('questions')
}

export function versionList(): Version[] {
  return store<Version[]>('versions')
}

/**
 * The name is used directly as the key, so a string forced past the type gives undefined.
 */
export function agreement(name: AgreementName): string {
  return store<Record<AgreementName, string>>('agreements')[name]
}
