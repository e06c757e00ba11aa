import { http, HttpResponse } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, refuse } from '../reply'
import { collectedCards, uploadedFiles } from '../seed/uploads'
import { uploads as userPictures } from '../seed/user'

// The upload addresses: multipart POSTs whose reply envelope carries a reading of the
// picture or the stored picture's reference and address. Received files are kept and
// served back under FILES, so the page shows the very picture the user chose.
// A missing sign-in gets the usual 401 envelope, which uploads show like any refusal.
export const FILES = '/demo-files/'

let counter = 0

function extension(file: File): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]
  if (fromName) return fromName.toLowerCase()
  return file.type === 'image/jpeg' ? 'jpg' : 'png'
}

/** The file part named `part`, or the first file of the form when no part is fixed. */
async function receivedFile(request: Request, part?: string): Promise<File | undefined> {
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return undefined
  }
  if (part) {
    const value = form.get(part)
    return value instanceof File ? value : undefined
  }
  for (const [, value] of form) if (value instanceof File) return value
  return undefined
}

/** Keeps the file and gives its reference and full address. */
async function keep(request: Request, file: File): Promise<{ url: string; fullUrl: string }> {
  counter += 1
  const ref = `${Date.now().toString(36)}${counter}.${extension(file)}`
  const address = new URL(FILES + ref, request.url).href
  uploadedFiles().set(ref, { type: file.type || 'image/png', bytes: await file.arrayBuffer(), address })
  return { url: ref, fullUrl: address }
}

export const uploadHandlers = [
  http.post(at('/api/hb/v1/system-upload/id-card-topside'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const file = await receivedFile(request, 'topside')
    if (!file) return refuse(500, '请上传身份证正面照片')
    const stored = await keep(request, file)
    return ok({ name: '李明', no: '32030219900101123X', ...stored })
  }),

  http.post(at('/api/hb/v1/system-upload/id-card-backside'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const file = await receivedFile(request, 'backside')
    if (!file) return refuse(500, '请上传身份证反面照片')
    const stored = await keep(request, file)
    return ok({ expired: false, issuingDate: '20200110', failureTime: '20400110', ...stored })
  }),

  // avatars and signatures send "file"; the picture-list controls name no part
  http.post(at('/api/hb/v1/system-upload/image'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const file = await receivedFile(request)
    if (!file) return refuse(500, '请选择图片')
    const { url, fullUrl } = await keep(request, file)
    // the account area looks a saved head photo up by its reference
    userPictures().set(url, fullUrl)
    return ok({ first: url, second: fullUrl })
  }),

  // the account-opening captures; a file whose name holds "expired" reads as out of date
  http.post(at('/api/hb/v1/system-upload/bank-card'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const file = await receivedFile(request, 'image')
    if (!file) return refuse(500, '请上传银行卡照片')
    const stored = await keep(request, file)
    const expired = /expired/i.test(file.name)
    return ok({ expired, number: '6222021602012345678', name: '中国工商银行徐州分行', validDate: expired ? '2020-01' : '2029-08', ...stored })
  }),

  http.post(at('/api/hb/v1/system-upload/business-license'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const file = await receivedFile(request, 'image')
    if (!file) return refuse(500, '请上传营业执照照片')
    const stored = await keep(request, file)
    return ok({
      expired: /expired/i.test(file.name),
      companyName: '泉山区李记小吃店',
      socialCreditCode: '92320311MA2ABC0003',
      legalPerson: '张晓明',
      ...stored,
    })
  }),

  // the office pictures: team logos, card logos, QR pictures and backgrounds
  http.post(at('/oa-api/oa/v1/staff-card/image'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const file = await receivedFile(request, 'file')
    if (!file) return refuse(500, '请选择图片')
    const { url, fullUrl } = await keep(request, file)
    return ok({ first: url, second: fullUrl })
  }),

  // paper cards the user collects; kept (see collectedCards) and answered with their reference
  http.post(at('/oa-api/oa/v1/staff-card/business-card'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const file = await receivedFile(request, 'image')
    if (!file) return refuse(500, '请上传名片照片')
    const { url, fullUrl } = await keep(request, file)
    collectedCards().push({ ref: url, address: fullUrl, name: file.name })
    return ok({ first: url, second: fullUrl })
  }),

  http.get(at(`${FILES}:ref`), ({ params }) => {
    const file = uploadedFiles().get(String(params.ref))
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file.bytes, { headers: { 'content-type': file.type } })
  }),
]
