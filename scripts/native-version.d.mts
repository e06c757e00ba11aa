/**
 * Types for the two text edits native-version.mjs exports to TypeScript callers.
 */
export function gradleWithVersion(text: string, version: string): string
export function xcodeWithVersion(text: string, version: string): string
