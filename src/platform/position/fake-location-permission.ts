import type { LocationPermissionPort, LocationPermissionStatus } from './location-permission';

/** A permission port whose answers tests set; it counts the requests it was asked for. */
export class FakeLocationPermission implements LocationPermissionPort {
  requests = 0;

  constructor(
    public status: LocationPermissionStatus = 'whileInUse',
    /** What the driver answers when asked. */
    public answer: LocationPermissionStatus = 'whileInUse',
  ) {}

  checkPermission(): Promise<LocationPermissionStatus> {
    return Promise.resolve(this.status);
  }

  requestPermission(): Promise<LocationPermissionStatus> {
    this.requests++;
    this.status = this.answer;
    return Promise.resolve(this.status);
  }
}
