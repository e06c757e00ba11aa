import { reactive, useTemplateRef } from 'vue'
import type { StoredImage } from '../platform'
import type { IdCardBackReading, IdCardFrontReading } from '../service'
import type { ValidationRule } from '../utils/validator'
import type IdentityBoxes from '../widgets/IdentityBoxes.vue'

// The form behind the identity boxes, as the company and individual identity steps and the
// identity capture keep it: the card readings and the drawn signature go into the form, their
// pictures into `shown`, and `fresh` tells which box the applicant has filled on this page.

/** The identity the service holds for the signed-in user, offered before the first upload. */
export interface IdentityOnFile {
  name?: string
  certificateNum?: string
  certificateValidityBeginDate?: string
  certificateValidityEndDate?: string
  identityCardTopside?: string
  identityCardBackside?: string
}

export interface IdentityFields {
  name: string
  certificateNum: string
  certificateValidityBeginDate: string
  certificateValidityEndDate: string
  identityCardTopside: string
  identityCardBackside: string
  legalPersonHandwriting: string
}

/** The identity steps' form, in the order their saves send it. */
export function identityForm<R>(regId: R) {
  return reactive({
    name: '',
    certificateNum: '',
    certificateValidityBeginDate: '',
    certificateValidityEndDate: '',
    identityCardTopside: '',
    identityCardBackside: '',
    legalPersonHandwriting: '',
    regId,
  })
}

export const identityRules: ValidationRule[] = [
  { name: 'identityCardTopside', rules: ['require'], errorMsg: { require: '请上传身份证正面' } },
  { name: 'identityCardBackside', rules: ['require'], errorMsg: { require: '请上传身份证背面' } },
  { name: 'legalPersonHandwriting', rules: ['require'], errorMsg: { require: '请上传签名笔迹' } },
  { name: 'certificateNum', rules: ['require'], errorMsg: { require: '身份证号码未识别,请重新上传身份证正面' } },
  { name: 'certificateValidityBeginDate', rules: ['require'], errorMsg: { require: '身份证有效起始日期未识别,请重新上传身份证背面' } },
  { name: 'certificateValidityEndDate', rules: ['require'], errorMsg: { require: '身份证有效失效日期未识别,请重新上传身份证背面' } },
  { name: 'name', rules: ['require'], errorMsg: { require: '身份证姓名未识别,请重新上传身份证正面' } },
]

/** A reading's value as text: absent is empty. */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * The handlers of the identity boxes' events over `form`. `asText` turns a read value into the
 * form's value (the individual step keeps a read value as the service sent it).
 */
export function useIdentityReadings(form: IdentityFields, asText: (value: unknown) => string = text) {
  const shown = reactive({ front: '', back: '', sign: '' })
  // the page's `<IdentityBoxes ref="boxes">`
  const boxes = useTemplateRef<InstanceType<typeof IdentityBoxes>>('boxes')
  const fresh = { front: false, back: false, sign: false }

  function onFront(reading: IdCardFrontReading): void {
    fresh.front = true
    form.name = asText(reading.name)
    form.identityCardTopside = asText(reading.url)
    form.certificateNum = asText(reading.no)
    shown.front = asText(reading.fullUrl)
  }

  function onBack(reading: IdCardBackReading): void {
    fresh.back = true
    form.certificateValidityBeginDate = asText(reading.issuingDate)
    form.certificateValidityEndDate = asText(reading.failureTime)
    form.identityCardBackside = asText(reading.url)
    shown.back = asText(reading.fullUrl)
  }

  function onSigned(image: StoredImage): void {
    fresh.sign = true
    form.legalPersonHandwriting = image.first
    shown.sign = image.second
  }

  /** Resolves once the card pictures under way have uploaded and been read. */
  const settled = (): Promise<void> => boxes.value?.settled() ?? Promise.resolve()

  return { shown, fresh, onFront, onBack, onSigned, settled }
}
