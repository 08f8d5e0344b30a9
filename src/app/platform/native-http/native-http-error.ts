/** The native client's failure: time limit passed, connection error (status 0) or an HTTP error status. */
export class NativeHttpError extends Error {
  constructor(
    message: string,
    readonly status = 0,
    readonly data = '',
    readonly url = '',
  ) {
    super(message);
    this.name = 'NativeHttpError';
  }
}
