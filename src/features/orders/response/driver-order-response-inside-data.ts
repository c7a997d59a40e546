/** One delivery order or taxi ride as the driver's list holds it. */
export class DriverOrderResponseInsideData {
  constructor(
    public orderId: number,
    public orderStatusId: number,
    public driverOrderStatusId: number,
  ) {}
}
