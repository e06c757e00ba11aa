// Counts, per axe rule, the pages that fail it, from the file the axe end-to-end run writes:
//   AXE_TABLE=/tmp/axe.jsonl npm run test:e2e -- e2e/axe-pages.spec.ts && node scripts/axe-table.mjs /tmp/axe.jsonl
import { readFileSync } from 'node:fs'

const file = process.argv[2]
if (!file) {
  console.error('usage: node scripts/axe-table.mjs <file written by AXE_TABLE>')
  process.exit(1)
}
const pages = new Map()
for (const line of readFileSync(file, 'utf8').split('\n')) if (line.trim()) {
  const { route, rules } = JSON.parse(line)
  pages.set(route, new Set(rules))
}
const counts = new Map()
for (const rules of pages.values()) for (const rule of rules) counts.set(rule, (counts.get(rule) ?? 0) + 1)
const failing = [...pages.values()].filter((rules) => rules.size > 0).length
const other = [...pages.values()].filter((rules) => [...rules].some((rule) => rule !== 'color-contrast')).length
console.log(`${pages.size} pages; ${failing} fail a rule, ${other} a rule other than colour contrast`)
console.log('| rule | pages |\n|---|---|')
for (const [rule, count] of [...counts].sort((a, b) => b[1] - a[1])) console.log(`| ${rule} | ${count} |`)
