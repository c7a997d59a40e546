import { DriverOrderResponseInsideData } from '../domain/driver-order-response-inside-data';

/** A restaurant in Erbil and, a few kilometres north-east, the client's door. */
export const restaurant = { latitude: 36.19, longitude: 44.01 };
export const client = { latitude: 36.25, longitude: 44.05 };

/** An accepted job from the restaurant to the client, at the given order status. */
export function jobAt(status: number): DriverOrderResponseInsideData {
  return DriverOrderResponseInsideData.fromJson({
    orderId: 1,
    orderStatusId: status,
    driverOrderStatusId: 2,
    startLatitude: restaurant.latitude,
    startLongitude: restaurant.longitude,
    destinationLatitude: client.latitude,
    destinationLongitude: client.longitude,
  });
}
