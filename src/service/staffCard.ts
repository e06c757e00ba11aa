// The electronic business card as the card operations send and return it.

export interface StaffCard {
  /** null in a new card */
  id: string | number | null
  cardType: string
  name: string
  mobile: string
  company: string
  position: string
  address: string
  tel: string
  fax: string
  email: string
  web: string
  industry: string
  open: boolean | null
  /** full address in replies, stored reference when sent */
  logo: string
  qrcode: string
  /** the chosen background's id */
  background: string | number
  backgroundStr: string
}

export interface CardBackground {
  id: string | number
  /** full address of the picture */
  background: string
}

/** The user's own card together with the backgrounds to choose from. */
export type CardIndex = Partial<StaffCard> & { staffCardBackGroundList?: CardBackground[] }

/** A row of the user's card list. */
export interface CardRow {
  id: string | number
  logo: string
  name: string
  mobile: string
  company: string
}

/** The card fields the editor copies from a loaded card. */
export const CARD_FIELDS = [
  'address',
  'background',
  'backgroundStr',
  'company',
  'email',
  'fax',
  'industry',
  'logo',
  'mobile',
  'name',
  'open',
  'position',
  'qrcode',
  'tel',
  'web',
] as const

export function emptyCard(): StaffCard {
  return {
    id: null,
    cardType: 'SELF',
    name: '',
    mobile: '',
    company: '',
    position: '',
    address: '',
    tel: '',
    fax: '',
    email: '',
    web: '',
    industry: '',
    open: false,
    logo: '',
    qrcode: '',
    background: '',
    backgroundStr: '',
  }
}
