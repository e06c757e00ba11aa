/*
 * Serves the signed-in user's business cards: the index with the first card, the list, single
 * cards by id, a code image address, and one call that creates or updates. Cards live in the
 * shared seed store and are changed there in place. Pictures arrive as references and are turned
 * into addresses when a card is saved, so the reads return them as stored. Loading the module also
 * registers how a user's first card is looked up.
 */
import { http } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, refuse } from '../reply'
import { uploadedAddress } from '../seed/uploads'
import { currentUserId, nextOfficeId, setStaffCardLookup } from '../seed/office'
import { cardBackgrounds, cardsOf, faceQrcodeAddress, officeCards, seededCardPictures, type OaCard } from '../seed/office-cards'

// Electronic business cards of the signed-in user. The home names the user's first card.

export const NO_CARD = '名片不存在'

// The lookup goes by user alone, so the first argument is ignored; a user without a card yields
// undefined.
setStaffCardLookup((_enterpriseId, userId) => cardsOf(userId)[0]?.id)

const text = (value: unknown) => (value == null ? '' : String(value))

/** A stored reference becomes its picture's address; an unknown one shows nothing. */
function pictureOf(ref: string): string {
  if (!ref) return ''
  return uploadedAddress(ref) || seededCardPictures().get(ref) || ''
}

function cardReply(card: OaCard) {
  // Copies the card without ownerId, so the reply does not carry it and the stored card keeps it.
  const { ownerId: _owner, ...rest } = card
  return rest
}

function cardAsked(request: Request): OaCard | undefined {
  const id = new URL(request.url).searchParams.get('id') ?? ''
  return officeCards().find((c) => c.id === id)
}

const REQUIRED: [keyof OaCard, string][] = [
  ['name', '请输入姓名'],
  ['mobile', '请输入手机号'],
  ['company', '请输入公司'],
  ['position', '请输入职位'],
]

export const officeCardHandlers = [
  http.get(at('/oa-api/oa/v1/staff-card/index'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const backgrounds = cardBackgrounds()
    const mine = cardsOf(currentUserId())[0]
    // without a card the fields are empty and the first background is the one to start with
    const card = mine
      ? cardReply(mine)
      : { id: null, background: backgrounds[0]?.id ?? '', backgroundStr: backgrounds[0]?.background ?? '' }
    return ok({ ...card, staffCardBackGroundList: backgrounds })
  }),

  http.get(at('/oa-api/oa/v1/staff-card/find-by-list'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok(cardsOf(currentUserId()).map((c) => ({ id: c.id, logo: c.logo, name: c.name, mobile: c.mobile, company: c.company })))
  }),

  ...['/oa-api/oa/v1/staff-card/find-staff-card-info', '/oa-api/oa/v1/staff-card/find-by-id'].map((path) =>
    http.get(at(path), ({ request }) => {
      const denied = unauthorized(request)
      if (denied) return denied
      const card = cardAsked(request)
      return card ? ok(cardReply(card)) : refuse(500, NO_CARD)
    }),
  ),

  http.get(at('/oa-api/oa/v1/staff-card/face-qrcode'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok({ xcxQrcode: faceQrcodeAddress() })
  }),

  http.post(at('/oa-api/oa/v1/staff-card/staff-card-save-or-update'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    for (const [field, message] of REQUIRED) if (!text(body[field]).trim()) return refuse(500, message)
    const background = cardBackgrounds().find((b) => b.id === text(body.background))
    // Used for both creating and updating, so an update replaces every one of these fields: one
    // left out falls back to its default, open is false unless it is exactly true, and an unknown
    // background id clears both background values.
    const fields = {
      cardType: text(body.cardType) || 'SELF',
      name: text(body.name),
      mobile: text(body.mobile),
      company: text(body.company),
      position: text(body.position),
      address: text(body.address),
      tel: text(body.tel),
      fax: text(body.fax),
      email: text(body.email),
      web: text(body.web),
      industry: text(body.industry),
      open: body.open === true,
      logo: pictureOf(text(body.logo)),
      qrcode: pictureOf(text(body.qrcode)),
      background: background?.id ?? '',
      backgroundStr: background?.background ?? '',
    }
    const me = currentUserId()
    // No id means a new card; null is also the id the index reply gives a user who has none.
    if (body.id === null || body.id === undefined || body.id === '') {
      officeCards().push({ id: nextOfficeId('c'), ownerId: me, ...fields })
      return ok(null)
    }
    // Another user's card is answered as if it did not exist.
    const card = officeCards().find((c) => c.id === text(body.id) && c.ownerId === me)
    if (!card) return refuse(500, NO_CARD)
    // The new values hold neither id nor ownerId, so both survive the update.
    Object.assign(card, fields)
    return ok(null)
  }),
]
