export const MIN_TARGET_SDK: number
export const PLUGIN_REASONS: Record<string, [string, string][]>
export function parsePlist(xml: string): unknown
export function nativeProblems(root: string): string[]
