import { HttpResponse } from 'msw'

// The service's reply envelope.
export function ok(data: unknown = null) {
  return HttpResponse.json({ code: 200, msg: 'success', data })
}

export function refuse(code: number, msg: string, data: unknown = null) {
  return HttpResponse.json({ code, msg, data })
}

/** Handlers match the service path under any base address. */
export function at(path: string): string {
  return `*${path}`
}

export function pageOf<T>(rows: T[], index: number, take: number) {
  const start = (Math.max(1, index) - 1) * take
  const dataList = rows.slice(start, start + take)
  return { dataCount: rows.length, dataList, hasNext: start + take < rows.length }
}

/** Reads the page asked of a list: `page` in a POST body, "page.index"/"page.take" in a GET query. */
export function pageAsked(source: URL | Record<string, unknown>): { index: number; take: number } {
  if (source instanceof URL) {
    return {
      index: Number(source.searchParams.get('page.index') ?? 1),
      take: Number(source.searchParams.get('page.take') ?? 10),
    }
  }
  const page = (source.page ?? {}) as { index?: number; take?: number }
  return { index: Number(page.index ?? 1), take: Number(page.take ?? 10) }
}
