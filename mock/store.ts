// The fake back-end's in-memory records. Each area adds its seed to `seeds`;
// `resetStore` lays them out afresh (per test, and at demo start).

export type Store = Record<string, unknown>

type Seed = (store: Store) => void
const seeds: Seed[] = []

let current: Store = {}

export function addSeed(seed: Seed): void {
  seeds.push(seed)
}

export function resetStore(): void {
  current = {}
  for (const seed of seeds) seed(current)
}

export function store<T>(key: string): T {
  if (!(key in current)) throw new Error(`fake back-end has no ${key} records`)
  return current[key] as T
}

export function setStore(key: string, value: unknown): void {
  current[key] = value
}
