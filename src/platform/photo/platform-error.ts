/** A refusal or failure reported by a device service, named by a stable code. */
export class PlatformError extends Error {
  readonly code: string;

  constructor(code: string, message: string = code) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PlatformError';
    this.code = code;
  }
}

export const cameraAccessDenied = 'camera_access_denied';
