/** A failed transfer: no connection (status 0), an HTTP error status, or a file that cannot be read. */
export class FileTransferError extends Error {
  constructor(
    message: string,
    readonly httpStatus = 0,
    readonly body = '',
  ) {
    super(message);
    this.name = 'FileTransferError';
  }
}
