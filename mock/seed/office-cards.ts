import { addSeed, store } from '../store'
import { ME } from './office'
import cardLogo from '../pictures/card-logo.png'
import cardQrcode from '../pictures/card-qrcode.png'
import faceQrcode from '../pictures/face-qrcode.png'
import background1 from '../pictures/card-bg-1.png'
import background2 from '../pictures/card-bg-2.png'
import background3 from '../pictures/card-bg-3.png'

// Electronic business cards: the user's cards, the backgrounds to choose from and the
// face-to-face code picture. A user without a card, for an end-to-end test:
//   __tavrinhubFake.setStore('oaCards', [])

export interface OaCard {
  id: string
  ownerId: string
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
  open: boolean
  /** full addresses */
  logo: string
  qrcode: string
  background: string
  backgroundStr: string
}

export interface OaCardBackground {
  id: string
  background: string
}

/** The stored reference of a seeded picture: the text after its address's last "/". */
export const referenceOf = (address: string) => address.slice(address.lastIndexOf('/') + 1)

const seededPictures = [cardLogo, cardQrcode, background1, background2, background3]

addSeed((s) => {
  const backgrounds: OaCardBackground[] = [
    { id: 'bg-1', background: background1 },
    { id: 'bg-2', background: background2 },
    { id: 'bg-3', background: background3 },
  ]
  s.oaCardBackgrounds = backgrounds
  s.oaCards = [
    {
      id: 'c-6001',
      ownerId: ME,
      cardType: 'SELF',
      name: '张晓明',
      mobile: '13852140001',
      company: '徐州云岭商贸有限公司',
      position: '总经理',
      address: '徐州市泉山区中山南路88号',
      tel: '0516-83880001',
      fax: '0516-83880002',
      email: 'zhangxm@yunling.example.cn',
      web: 'www.yunling.example.cn',
      industry: '批发和零售业',
      open: true,
      logo: cardLogo,
      qrcode: cardQrcode,
      background: 'bg-2',
      backgroundStr: background2,
    },
  ] satisfies OaCard[]
  s.oaFaceQrcode = faceQrcode
  // seeded pictures by stored reference, so a card sent back with references keeps them
  s.oaCardPictures = new Map(seededPictures.map((address) => [referenceOf(address), address]))
})

export const officeCards = () => store<OaCard[]>('oaCards')
export const cardBackgrounds = () => store<OaCardBackground[]>('oaCardBackgrounds')
export const faceQrcodeAddress = () => store<string>('oaFaceQrcode')
export const seededCardPictures = () => store<Map<string, string>>('oaCardPictures')

export const cardsOf = (userId: string) => officeCards().filter((c) => c.ownerId === userId)
