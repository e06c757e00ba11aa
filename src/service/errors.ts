// A call the service refused or could not answer; its message has been shown to the user.
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code?: number,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'ServiceError'
  }
}
