import { computed, ref, shallowRef } from 'vue'
import { api } from '../service'
import { MUNICIPALITIES, type FinanceRegion } from '../service/finance'

export const MUNICIPALITY = '直辖市'

/**
 * The office region of a loan application: province, city, district, or province and district
 * for the four municipalities. Only the district's code is kept for the application. A reply for
 * a level that has been asked again since (another province or city picked) is dropped, so a
 * late list never belongs to the choice before.
 */
export function useLoanRegions(onDistrict: (code: string) => void) {
  const province = shallowRef<FinanceRegion[]>([])
  const city = shallowRef<FinanceRegion[]>([])
  const area = shallowRef<FinanceRegion[]>([])
  const provinceIndex = ref<number | undefined>()
  const cityIndex = ref<number | undefined>()
  const areaIndex = ref<number | undefined>()
  const csType = ref('')
  const asked = { province: 0, city: 0, area: 0 }

  async function load(level: keyof typeof asked, code: string): Promise<void> {
    const mine = ++asked[level]
    let rows: FinanceRegion[] | null
    try {
      rows = await api.findCityForFinancial<FinanceRegion[] | null>({ code })
    } catch {
      return
    }
    if (mine !== asked[level]) return
    const list = Array.isArray(rows) ? rows : []
    if (level === 'province') province.value = list
    else if (level === 'city') city.value = list
    else area.value = list
  }

  const loadProvinces = () => load('province', '')

  function pickProvince(p: number): Promise<void> {
    const chosen = province.value[p]
    if (!chosen) return Promise.resolve()
    provinceIndex.value = p
    city.value = []
    area.value = []
    cityIndex.value = undefined
    areaIndex.value = undefined
    onDistrict('')
    // lists still on their way for the province before are dropped
    asked.city++
    asked.area++
    if (MUNICIPALITIES.includes(chosen.name)) {
      csType.value = MUNICIPALITY
      return load('area', chosen.code)
    }
    csType.value = ''
    return load('city', chosen.code)
  }

  function pickCity(c: number): Promise<void> {
    const chosen = city.value[c]
    if (csType.value === MUNICIPALITY || !chosen) return Promise.resolve()
    cityIndex.value = c
    area.value = []
    areaIndex.value = undefined
    onDistrict('')
    return load('area', chosen.code)
  }

  function pickArea(d: number): void {
    const chosen = area.value[d]
    if (!chosen) return
    areaIndex.value = d
    onDistrict(chosen.code)
  }

  const nameAt = (list: FinanceRegion[], index: number | undefined) => (index === undefined ? '' : (list[index]?.name ?? ''))

  return {
    province,
    city,
    area,
    provinceIndex,
    cityIndex,
    areaIndex,
    csType,
    provinceName: computed(() => nameAt(province.value, provinceIndex.value)),
    cityName: computed(() => nameAt(city.value, cityIndex.value)),
    areaName: computed(() => nameAt(area.value, areaIndex.value)),
    loadProvinces,
    pickProvince,
    pickCity,
    pickArea,
  }
}
