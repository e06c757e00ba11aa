import { readFileSync, appendFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { SEED_ENTERPRISE, signedIn } from './support'

// axe (WCAG 2.1 A and AA) over every page of the page table, signed in, once its data is in.
// Colour contrast holds everywhere but on the colours the app's design names itself (the bars and
// the bands that carry them on, the tab bar, the approval band and tags, the declaration and bill
// marks, the row arrow), which stay as they are.
const NAMED_COLOURS = new Set(['#2889f4', '#6f6afa', '#46bd63', '#46bd62', '#308cf1', '#fc1d25', '#b7b8ba', '#ec5c53', '#ff993e', '#21c174', '#e3e3e3'])

// AXE_TABLE=<file> records every page's failing rules (contrast included) in that file, one JSON
// line a page, and asserts nothing: the before/after table is counted from it.
const TABLE = process.env.AXE_TABLE

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const PAGES = [...readFileSync(path.join(import.meta.dirname, '../src/config/pages.ts'), 'utf8').matchAll(/^\s*r\('([^']+)'/gm)].map((m) => m[1]!)

// the record a page shows when it is opened with one
const QUERIES: Record<string, string> = {
  'OA/deptstructure/deptstructure': 'id=e-2001&name=x',
  'OA/departmentdetails/departmentdetails': 'id=d-3001&name=x',
  'OA/ecardcreate/ecardcreate': 'id=c-6001',
  'OA/ecardpreview/ecardpreview': 'id=c-6001',
  'OA/emp-details/emp-details': 'qyid=e-2001&id=u-1004',
  'OA/emplist/emplist': 'id=d-3001&name=x',
  'OA/meetingminutes/meetingminutes': 'id=mt-7001',
  'OA/meetingrecord/meetingrecord': 'id=mt-7001',
  'OA/missionplanrecord/missionplanrecord': 'id=tp-8001',
  'OA/myapprovaldetails/myapprovaldetails': 'id=ap-0001',
  'OA/pending/pending': 'id=ap-0001',
  'OA/recordreviewdetails/recordreviewdetails': 'id=ap-0001',
  'pages/bind-business-info/bind-business-info': 'id=b-1001',
  'pages/custom-info/custom-info': 'id=c-3001',
  'pages/edit-custom/edit-custom': 'id=c-3001',
  'pages/engraving-select/engraving-select': 'id=step-pe-1006&businessId=biz-pe-1006',
  'pages/self-realname/self-realname': 'id=step-pe-1006&businessId=biz-pe-1006&qyType=0',
  'pages/financial-service/financial-service': 'id=p-01',
  'pages/license/license': 'id=c-3001',
  'pages/permission-setting/permission-setting': 'businessId=b-1001&selectBusinesses=x',
  'pages/question-info/question-info': 'id=q-1',
  'pages/tax-bill-info/tax-bill-info': 'id=t-2-a1',
  'pages/ticket-custom-info/ticket-custom-info': 'id=t-101',
  'pages/ticket-custom-list/ticket-custom-list': 'id=b-1001',
  'pages/ticket-goods-info/ticket-goods-info': 'id=g-1',
  'pages/ticket-goods-list/ticket-goods-list': 'id=b-1001',
  'pages/ticket-invoice-info/ticket-invoice-info': 'id=inv-1001',
  'pages/ticket-invoice-query/ticket-invoice-query': 'id=b-1001',
  'pages/ticket-red-detail/ticket-red-detail': 'invoiceCode=032001900111&invoiceNo=10000001',
  'pages/companies-list/companies-list': 'type=1',
  'pages/pe-realname/pe-realname': 'regId=pe-1002',
}
for (const name of ['pe-business', 'pe-business-info', 'pe-operator', 'pe-personal-info', 'pe-principal-info', 'pe-declaration-item', 'pe-upload-proof-domicile', 'pe-upload-commitment']) {
  QUERIES[`pages/${name}/${name}`] = 'regId=pe-1004'
}

interface Violation {
  id: string
  nodes: { target: string[]; failureSummary?: string; colours?: string[] }[]
}

/** The violations left once contrast on a named colour is set aside. */
function ours(violations: Violation[]): Violation[] {
  return violations
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !n.colours?.some((c) => NAMED_COLOURS.has(c))) } : v))
    .filter((v) => v.nodes.length > 0)
}

/** The page opened at `path` once it has drawn its data: no opening frame, no load under way. */
async function openSettled(page: Page, route: string): Promise<void> {
  const query = QUERIES[route]
  await page.goto(`/#/${route}${query ? `?${query}` : ''}`)
  await expect(page.locator(`.page-frame[data-page="${route}"]`)).toBeVisible()
  await expect(page.locator('.opening-frame')).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

async function axeRun(page: Page): Promise<Violation[]> {
  await page.evaluate(AXE)
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Violation[] }> } }).axe
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    })
    type Check = { data?: { fgColor?: string; bgColor?: string } }
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => {
        const data = ((n as { any?: Check[] }).any ?? [])[0]?.data
        return { target: n.target, failureSummary: n.failureSummary, colours: [data?.fgColor, data?.bgColor].filter((c): c is string => !!c).map((c) => c.toLowerCase()) }
      }),
    }))
  })
}

test.describe.configure({ mode: 'parallel' })

for (const route of PAGES) {
  test(`axe: ${route}`, async ({ page }) => {
    await signedIn(page, { stored: { finBusinessId: 'b-1001', finBusinessName: '徐州云岭商贸有限公司', epRegId: 'ep-1005', ...SEED_ENTERPRISE } })
    await openSettled(page, route)
    const violations = await axeRun(page)
    if (TABLE) {
      appendFileSync(TABLE, `${JSON.stringify({ route, rules: violations.map((v) => v.id), nodes: violations.map((v) => [v.id, v.nodes.length, v.nodes.slice(0, 3).map((n) => n.target.join(' '))]) })}\n`)
      return
    }
    expect(ours(violations).map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.colours?.join('/') ?? ''}`).join(', ')}`)).toEqual([])
  })
}
