import { shallowRef, type Ref } from 'vue'
import { api } from '../service'
import type { RegionItem } from '../service/types'

/** The region fields of a form; the short cascade (under a fixed city) has no province. */
export interface RegionForm {
  province?: string
  provinceCode?: string
  city: string
  cityCode: string
  area: string
  areaCode: string
  /** absent on a cascade without the street level */
  street?: string
}

export interface RegionCascadeOptions {
  /** whether the cascade goes down to streets (true unless given) */
  streets?: boolean
  /** whether a pick clears the levels below even when the same name is picked again (false unless given) */
  clearAlways?: boolean
}

export type RegionLevel = 'province' | 'city' | 'area' | 'street'

type Fetch = (params: Record<string, unknown>) => Promise<RegionItem[]>

/**
 * The region cascade province → city → area → street. Picking a different name at a
 * level clears the levels below it; picking the same name again clears nothing. Streets
 * are kept by name alone. Each pick resolves to whether the name changed, so a page can
 * clear what it derives from the region (division, authority, proposed names).
 */
export function useRegionCascade(form: RegionForm, options: RegionCascadeOptions = {}) {
  const withStreets = options.streets ?? true
  const differs = (picked: string, held: string | undefined) => options.clearAlways || picked !== held
  const provinces = shallowRef<RegionItem[]>([])
  const cities = shallowRef<RegionItem[]>([])
  const areas = shallowRef<RegionItem[]>([])
  const streets = shallowRef<RegionItem[]>([])

  // a reply for a level that has been asked again since is dropped
  const asked: Record<RegionLevel, number> = { province: 0, city: 0, area: 0, street: 0 }

  async function load(level: RegionLevel, list: Ref<RegionItem[]>, fetch: Fetch, params: Record<string, unknown>) {
    const mine = ++asked[level]
    try {
      const rows = await fetch(params)
      if (mine === asked[level]) list.value = Array.isArray(rows) ? rows : []
    } catch {
      // the reply hook has shown the failure; the list stays as it was
    }
  }

  const loadProvinces = () => load('province', provinces, (p) => api.findProvince<RegionItem[]>(p), {})
  const loadCities = (provinceCode: string) => load('city', cities, (p) => api.findCity<RegionItem[]>(p), { provinceCode })
  const loadAreas = (cityCode: string) => load('area', areas, (p) => api.findArea<RegionItem[]>(p), { cityCode })
  const loadStreets = (areaCode: string) => load('street', streets, (p) => api.findStree<RegionItem[]>(p), { areaCode })

  function clearBelow(level: Exclude<RegionLevel, 'street'>): void {
    if (level === 'province') {
      cities.value = []
      asked.city++
      form.city = ''
      form.cityCode = ''
    }
    if (level === 'province' || level === 'city') {
      areas.value = []
      asked.area++
      form.area = ''
      form.areaCode = ''
    }
    streets.value = []
    asked.street++
    if (withStreets) form.street = ''
  }

  /** Sets the province; loads its cities also when the same name was picked again. */
  function pickProvince(row: RegionItem): boolean {
    const changed = differs(row.name, form.province)
    if (changed) clearBelow('province')
    form.province = row.name
    form.provinceCode = row.code
    void loadCities(row.code)
    return changed
  }

  function pickCity(row: RegionItem): boolean {
    const changed = differs(row.name, form.city)
    if (changed) clearBelow('city')
    form.city = row.name
    form.cityCode = row.code
    void loadAreas(row.code)
    return changed
  }

  function pickArea(row: RegionItem): boolean {
    const changed = row.name !== form.area
    if (changed && withStreets) clearBelow('area')
    form.area = row.name
    form.areaCode = row.code
    if (withStreets) void loadStreets(row.code)
    return changed
  }

  function pickStreet(row: RegionItem): boolean {
    const changed = row.name !== form.street
    form.street = row.name
    return changed
  }

  /**
   * After a form was filled from a record: loads the lists under the stored levels, so
   * every picker offers the rows of the level above: for every level the record holds, from
   * the province down (the full cascade) or under the record's city (the short one).
   */
  function loadStored(top: 'province' | 'city'): Promise<unknown> {
    const tasks: Promise<void>[] = []
    if (top === 'province' && form.provinceCode) tasks.push(loadCities(form.provinceCode))
    if (form.cityCode) tasks.push(loadAreas(form.cityCode))
    if (form.areaCode && withStreets) tasks.push(loadStreets(form.areaCode))
    return Promise.all(tasks)
  }

  return {
    provinces,
    cities,
    areas,
    streets,
    loadProvinces,
    loadCities,
    loadAreas,
    loadStreets,
    loadStored,
    pickProvince,
    pickCity,
    pickArea,
    pickStreet,
  }
}

/** The region fields of a form down to the area, empty; a page spreads them into its form. */
export function blankRegion() {
  return { province: '', provinceCode: '', city: '', cityCode: '', area: '', areaCode: '' }
}
