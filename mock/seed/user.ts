import { addSeed, store } from '../store'

// The signed-in user's account: profile, home counters per business, feedback received.

export interface UserProfile {
  id: string
  nickName: string
  mobile: string
  area: string
  /** stored file reference of the head photo */
  headPhoto: string
  headPhotoFullUrl: string
  openId: string
  unionId: string
}

export interface UserCounters {
  agencyCount: number
  invoiceCount: number
  monthIncome: string
}

export interface FeedbackRecord {
  content: string
  createTime: number
}

// Our own head photo, drawn inline so the demo needs no picture host.
const avatarSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#5FB0FF"/>
<circle cx="60" cy="46" r="22" fill="#ffffff"/>
<ellipse cx="60" cy="112" rx="40" ry="34" fill="#ffffff"/>
</svg>`

export const seedAvatar = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(avatarSvg)
export const SEED_AVATAR_REF = 'avatar-zhang.png'

addSeed((s) => {
  const profile: UserProfile = {
    id: 'u-1001',
    nickName: '张晓明',
    mobile: '13852140001',
    area: '江苏省徐州市',
    headPhoto: SEED_AVATAR_REF,
    headPhotoFullUrl: seedAvatar,
    openId: 'demo-openid',
    unionId: 'demo-unionid',
  }
  s.userProfile = profile
  // keyed by business id; the service's default (no id sent) is the first business
  s.userCounters = new Map<string, UserCounters>([
    ['b-1001', { agencyCount: 3, invoiceCount: 12, monthIncome: '25860.00' }],
    ['b-1002', { agencyCount: 1, invoiceCount: 4, monthIncome: '3200.50' }],
  ])
  s.feedback = [] as FeedbackRecord[]
  // pictures uploaded through the image upload address, by stored reference
  s.uploads = new Map<string, string>()
})

export function userProfile(): UserProfile {
  return store<UserProfile>('userProfile')
}

export function userCounters(): Map<string, UserCounters> {
  return store<Map<string, UserCounters>>('userCounters')
}

export function feedbackReceived(): FeedbackRecord[] {
  return store<FeedbackRecord[]>('feedback')
}

export function uploads(): Map<string, string> {
  return store<Map<string, string>>('uploads')
}
