/*
 * Gathers the answers of a registration in one mutable object and turns them into the form map for
 * the server. The constructor accepts any subset of the fields and leaves the others undefined, so
 * later steps can assign them on the same instance. Nothing is checked here: toJson works on a
 * half-filled request too, and completeness is up to the caller.
 */
import type { RequestMap } from '../../core/http/api-client';

interface SignUpFields {
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  password?: string;
  isDelivery?: boolean;
  isCar?: boolean;
  vehicleTypeId?: number;
  vehicleNumber?: string;
  modelId?: number;
  cityId?: number;
  isDeliveryDriver?: boolean;
}

/**
 * The registration, filled across the three steps. `isDeliveryDriver` records the step-2 choice and is sent
 * only through its negation, "isTaxi".
 */
export class SignUpRequest {
  firstName: string | undefined;
  lastName: string | undefined;
  phoneNumber: string | undefined;
  password: string | undefined;
  isDelivery: boolean | undefined;
  isCar: boolean | undefined;
  vehicleTypeId: number | undefined;
  vehicleNumber: string | undefined;
  modelId: number | undefined;
  cityId: number | undefined;
  isDeliveryDriver: boolean | undefined;

  constructor(fields: SignUpFields = {}) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phoneNumber = fields.phoneNumber;
    this.password = fields.password;
    this.isDelivery = fields.isDelivery;
    this.isCar = fields.isCar;
    this.vehicleTypeId = fields.vehicleTypeId;
    this.vehicleNumber = fields.vehicleNumber;
    this.modelId = fields.modelId;
    this.cityId = fields.cityId;
    this.isDeliveryDriver = fields.isDeliveryDriver;
  }

  /** The form fields in the server's order; an absent value travels as an empty field. */
  toJson(): RequestMap {
    // The keys are the server's field names, and their casing is uneven: "isTaxi" alone starts in
    // lower case. The undefined test keeps an open choice open: true gives false, false gives
    // true, undefined stays undefined, whereas a bare negation would turn it into true and
    // register a taxi driver.
    return {
      FirstName: this.firstName,
      LastName: this.lastName,
      PhoneNumber: this.phoneNumber,
      Password: this.password,
      IsDelivery: this.isDelivery,
      IsCar: this.isCar,
      VehicleTypeId: this.vehicleTypeId,
      VehicleNumber: this.vehicleNumber,
      ModelId: this.modelId,
      CityId: this.cityId,
      isTaxi: this.isDeliveryDriver === undefined ? undefined : !this.isDeliveryDriver,
    };
  }
}
