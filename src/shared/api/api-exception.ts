// The one error type users see: a message to show (an Arabic text that doubles as a translation
// key, or the server's own words) and the HTTP status, 0 for failures found on the device.
export class ApiException extends Error {
  readonly statusCode: number;

  constructor(message: string, statusCode = 0) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return this.message;
  }
}
