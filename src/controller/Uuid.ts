import { Application } from '../application/Application';

export const DESKTOP_UUID = 'uuidtest000001';

export class Uuid {
  constructor(private readonly app: Application) {}

  getUuid(done: (uuid: string) => void): void {
    Application.UUID = Application.ENABLEDEVICE ? this.app.platform.device.deviceId() : DESKTOP_UUID;
    done(Application.UUID);
  }
}
