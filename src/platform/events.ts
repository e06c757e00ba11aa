// App-wide events between pages, typed by name.

export interface StoredImage {
  first: string
  second: string
}

export interface StaffPick {
  userId: string
  name: string
  headPhoto?: string
}

/** The business chosen in the current-business picker. */
export interface PickedBusiness {
  id: string
  businessName: string
}

/** What the identity capture hands back: the card readings and the signature (stored references). */
export interface IdentityCaptureInfo {
  certificateNum: string
  certificateValidityBeginDate: string
  certificateValidityEndDate: string
  identityCardBackside: string
  identityCardTopside: string
  legalPersonHandwriting: string
  name: string
  regId: string
}

/** What the licence capture hands back; null where nothing was read. */
export interface LicenceCaptureInfo {
  socialCreditCode: string | null
  companyName: string | null
}

/** The payload of `uploadInfo`: "0" an identity capture, "1" a licence capture. */
export type UploadInfo = { type: '0'; info: IdentityCaptureInfo } | { type: '1'; info: LicenceCaptureInfo }

export interface EventMap {
  reresh: void
  returnBusinessId: PickedBusiness
  returnFunBusinessId: PickedBusiness
  uploadSelfSign: StoredImage
  uploadInfo: UploadInfo
  returnCompanyId: unknown
  contractforProcessUser: StaffPick[]
  contractforCarbonCopyUser: StaffPick[]
  canhuirenyuan: StaffPick[]
  huiyijiyaoren: StaffPick[]
}

export type EventName = keyof EventMap
type Listener<K extends EventName> = (payload: EventMap[K]) => void

const listeners = new Map<EventName, Set<Listener<EventName>>>()

export function on<K extends EventName>(name: K, listener: Listener<K>): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener as Listener<EventName>)
}

export function once<K extends EventName>(name: K, listener: Listener<K>): void {
  const wrapper: Listener<K> = (payload) => {
    off(name, wrapper)
    listener(payload)
  }
  on(name, wrapper)
}

/** Without a listener, removes every listener of the event. */
export function off<K extends EventName>(name: K, listener?: Listener<K>): void {
  if (!listener) listeners.delete(name)
  else listeners.get(name)?.delete(listener as Listener<EventName>)
}

export function emit<K extends EventName>(name: K, ...payload: EventMap[K] extends void ? [] : [EventMap[K]]): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload[0] as EventMap[K])
}

export function clearEvents(): void {
  listeners.clear()
}
