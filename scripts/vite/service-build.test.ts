/*
 * Runs checkServiceAddress over a table of addresses, each paired with whether a build may use it.
 * The cases turn on the parsed host and not on how the address begins.
 */
import { describe, expect, it } from 'vitest'
import { checkServiceAddress } from './service-build'

describe('service address of a build', () => {
  it.each([
    ['https://service.example.com', true],
    ['https://service.example.com:8443', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:3000', true],
    ['http://127.45.6.7', true],
    ['http://[::1]:8080', true],
    // written otherwise, but still 127.0.0.1 once parsed
    ['http://127.1', true],
    ['http://0x7f000001', true],
    // names that only begin like the loopback
    ['http://127.0.0.1.example.test', false],
    ['http://127.example.test', false],
    ['http://localhost.example.test', false],
    ['http://128.0.0.1', false],
    ['http://[::ffff:127.0.0.1]', false],
    ['http://service.example.com', false],
    ['http://10.0.0.5', false],
    ['ftp://service.example.com', false],
    ['service.example.com', false],
  ])('%s accepted: %s', (address, accepted) => {
    if (accepted) expect(() => checkServiceAddress(address)).not.toThrow()
    else expect(() => checkServiceAddress(address)).toThrow(/VITE_BASE_URL/)
  })
})
