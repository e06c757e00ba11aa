// Calls wait until the service can answer (the demo's fake back-end starts while the first page draws).
// Kept apart from the client so start-up does not load the HTTP library.
let serviceReady: Promise<unknown> = Promise.resolve()

export function holdCallsUntil(ready: Promise<unknown>): void {
  serviceReady = ready.catch(() => undefined)
}

export function whenServiceReady(): Promise<unknown> {
  return serviceReady
}
