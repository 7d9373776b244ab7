/** A change that could not be stored on the device (a full disk, a file that cannot be written). */
export class StorageException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageException';
  }
}
