import { describe, expect, it } from 'vitest'
import { defaultWeChat, PayError } from './wechat'

describe('WeChat before a native plugin is installed', () => {
  it('answers as the device would in the demo', async () => {
    const demo = defaultWeChat(true)
    expect(await demo.providers()).toEqual(['weixin'])
    await expect(demo.pay({})).resolves.toBeUndefined()
  })

  it('is absent in a build for a real service: no sign-in, no share, and a payment fails', async () => {
    const service = defaultWeChat(false)
    expect(await service.providers()).toEqual([])
    await expect(service.login()).rejects.toThrow()
    await expect(service.share({ scene: 'session', type: 'webpage' })).rejects.toThrow()
    // Turns the result into a word, so a rejection that is not a PayError shows as 'other' and
    // fails the check.
    const paid = service.pay({}).then(
      () => 'paid',
      (error: unknown) => (error instanceof PayError ? error.outcome : 'other'),
    )
    expect(await paid).toBe('fail')
  })
})
