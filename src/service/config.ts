// The service's base address: scheme, host and optional port, no trailing "/".
// Without one configured the app talks to the fake back-end on its own origin.
function defaultBaseUrl(): string {
  const configured = import.meta.env.VITE_BASE_URL
  if (configured) return configured.replace(/\/+$/, '')
  return typeof window !== 'undefined' ? window.location.origin : 'http://localhost'
}

export const AppConfig = {
  baseUrl: defaultBaseUrl(),
}
