/*
 * Checks the region cascade against the mock server: which form fields a pick clears, which lists
 * it empties, and which request it sends. The full cascade starts from a form filled by `stored`
 * and loaded through `cascadeFromRecord`; the last block builds its own form without a street.
 * Picks change the form at once while lists arrive later, so tests call `idle` before reading
 * loaded rows or sent requests.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { delay } from 'msw'
import { server } from '../../mock/node'
import { at, ok } from '../../mock/reply'
import { citiesOf } from '../../mock/seed/registrations'
import { idle, recordRequests, signIn, type SentRequest } from '../test/register'
import { useRegionCascade, type RegionForm } from './useRegionCascade'

/**
 * Builds a new object on each call, so a form changed by a pick never alters the values later used
 * as the expected ones.
 */
const stored = (): Required<RegionForm> => ({
  province: '江苏省',
  provinceCode: '320000',
  city: '徐州市',
  cityCode: '320300',
  area: '云龙区',
  areaCode: '320303',
  street: '彭城街道',
})

let sent: SentRequest[] = []
beforeEach(() => {
  signIn()
  sent = recordRequests()
})
// Listeners left on the server's events would carry over into the next test, so they are taken off
// after each one.
afterEach(() => server.events.removeAllListeners())

async function cascadeFromRecord() {
  const form = reactive(stored())
  const cascade = useRegionCascade(form)
  await cascade.loadStored('province')
  await idle()
  // Empties the array in place, keeping the same one the recorder handed over, so that only
  // requests sent after the initial load are counted.
  sent.length = 0
  return { form, cascade }
}

const names = (rows: { name: string }[]) => rows.map((r) => r.name)

describe('region cascade', () => {
  it('fills every list under the stored levels', async () => {
    const { cascade } = await cascadeFromRecord()
    expect(names(cascade.cities.value)).toEqual(['徐州市', '南京市'])
    expect(names(cascade.areas.value)).toContain('云龙区')
    expect(names(cascade.streets.value)).toEqual(['彭城街道', '子房街道', '大郭庄街道'])
  })

  // Columns: case, level picked, row picked, the fields expected to turn blank, and the last path
  // segment of the request that should follow, or undefined for none.
  it.each([
    ['the same province', 'province', { code: '320000', name: '江苏省' }, {}, 'find-city'],
    ['another province', 'province', { code: '140000', name: '山西省' }, { city: '', cityCode: '', area: '', areaCode: '', street: '' }, 'find-city'],
    ['the same city', 'city', { code: '320300', name: '徐州市' }, {}, 'find-area'],
    ['another city', 'city', { code: '320100', name: '南京市' }, { area: '', areaCode: '', street: '' }, 'find-area'],
    ['the same area', 'area', { code: '320303', name: '云龙区' }, {}, 'find-street'],
    ['another area', 'area', { code: '320311', name: '泉山区' }, { street: '' }, 'find-street'],
    ['a street', 'street', { code: '320303002', name: '子房街道' }, {}, undefined],
  ] as const)('picking %s clears only the levels below a changed name', async (_case, level, row, cleared, asks) => {
    const { form, cascade } = await cascadeFromRecord()
    const pickers = { province: cascade.pickProvince, city: cascade.pickCity, area: cascade.pickArea, street: cascade.pickStreet }
    const changed = pickers[level](row)
    await idle()

    // Starts from the record, blanks the cleared levels, then writes the picked name. Another
    // city, for example, keeps the province, takes 南京市 with 320100, and blanks area and street.
    const expected: Record<string, string> = { ...stored(), ...cleared }
    expected[level] = row.name
    // A street is kept by name alone, so the form has no code field to expect for it.
    if (level !== 'street') expected[`${level}Code`] = row.code
    expect({ ...form }).toEqual(expected)
    expect(changed).toBe(level === 'street' ? true : row.name !== stored()[level])
    // the level below is asked for again even when the name was the same
    expect(sent.map((r) => r.path.split('/').pop())).toEqual(asks ? [asks] : [])
  })

  it('picking another province empties the lists below until they are picked again', async () => {
    const { cascade } = await cascadeFromRecord()
    cascade.pickProvince({ code: '140000', name: '山西省' })
    // Read before any reply can arrive: the pick itself empties these lists, and only the cities
    // are asked for again.
    expect(cascade.areas.value).toEqual([])
    expect(cascade.streets.value).toEqual([])
    await idle()
    expect(names(cascade.cities.value)).toEqual(['太原市', '大同市'])
  })

  it('keeps the cities of the last province picked when an earlier answer comes late', async () => {
    const { cascade } = await cascadeFromRecord()
    server.use(
      http.get(at('/api/hb/v1/system-address/find-city'), async ({ request }) => {
        const code = new URL(request.url).searchParams.get('provinceCode') ?? ''
        // Holds back only the first pick's answer, so the second pick's is there first. After the
        // stored load the city counter is 1; the first pick loads as 3, the second as 5, so the
        // late answer no longer matches and is dropped.
        if (code === '140000') await delay(80)
        return ok(citiesOf(code))
      }),
    )
    cascade.pickProvince({ code: '140000', name: '山西省' })
    cascade.pickProvince({ code: '320000', name: '江苏省' })
    await idle()
    expect(names(cascade.cities.value)).toEqual(['徐州市', '南京市'])
  })
})

describe('region cascade without streets, clearing on every pick', () => {
  it('clears the levels below even for the same name, and never asks for streets', async () => {
    const form = reactive({ province: '江苏省', provinceCode: '320000', city: '徐州市', cityCode: '320300', area: '云龙区', areaCode: '320303' })
    const cascade = useRegionCascade(form, { streets: false, clearAlways: true })
    await cascade.loadStored('province')
    await idle()
    expect(sent.some((r) => r.path.endsWith('/find-street'))).toBe(false)

    cascade.pickProvince({ code: '320000', name: '江苏省' })
    // The same province name still blanks city and area, because `clearAlways` counts a province
    // or city pick as a change. `toEqual` also shows that no filled `street` was added.
    expect(form).toEqual({ province: '江苏省', provinceCode: '320000', city: '', cityCode: '', area: '', areaCode: '' })
    expect(cascade.areas.value).toEqual([])
    await idle()
    cascade.pickCity({ code: '320300', name: '徐州市' })
    await idle()
    cascade.pickArea({ code: '320322', name: '沛县' })
    await idle()
    expect(form).toMatchObject({ city: '徐州市', area: '沛县', areaCode: '320322' })
    // Tests for the key itself, since clearing writes an empty `street` only when the cascade goes
    // down to streets.
    expect('street' in form).toBe(false)
    // `sent` was not emptied in this test, so this covers the stored load and all three picks.
    expect(sent.some((r) => r.path.endsWith('/find-street'))).toBe(false)
  })
})
