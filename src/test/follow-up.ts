// An older import path of the page-test helpers, kept for the helpers that still use it.
export * from './page-helpers'
