// The mocking library reads a stack trace for every handler it is given, to name where it was
// declared; the demo never shows that, and ~150 traces cost a slow phone a tenth of a second at
// start. Imported first by the demo's fake: its handlers are made without traces, and
// `restoreStacks` gives errors their traces back once they are made.
const limit = Error.stackTraceLimit
Error.stackTraceLimit = 0

export function restoreStacks(): void {
  Error.stackTraceLimit = limit
}
