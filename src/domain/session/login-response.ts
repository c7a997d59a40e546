import { DecodeError, readBool, readInt, readText, type JsonObject } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';

interface LoginFields {
  token?: string;
  branchCrewName?: string;
  isVerified?: boolean;
  crewId?: number;
  isOnline?: boolean;
  role?: string;
}

/** The payload of a successful sign-in. Every field may be absent. */
export class LoginResponse {
  readonly token: string | undefined;
  readonly branchCrewName: string | undefined;
  readonly isVerified: boolean | undefined;
  readonly crewId: number | undefined;
  readonly isOnline: boolean | undefined;
  readonly role: string | undefined;

  constructor(fields: LoginFields = {}) {
    this.token = fields.token;
    this.branchCrewName = fields.branchCrewName;
    this.isVerified = fields.isVerified;
    this.crewId = fields.crewId;
    this.isOnline = fields.isOnline;
    this.role = fields.role;
  }

  /**
   * Reads the keys in a fixed order. A value of the wrong type ends the reading there: the fields read so far
   * are kept, the rest stay absent, and the driver sees no error.
   */
  static fromJson(json: JsonObject): LoginResponse {
    const fields: LoginFields = {};
    const steps: ReadonlyArray<() => void> = [
      () => (fields.token = readText(json, 'token')),
      () => (fields.branchCrewName = readText(json, 'branchCrewName')),
      () => (fields.isVerified = readBool(json, 'isVerified')),
      () => (fields.crewId = readInt(json, 'crewId')),
      () => (fields.isOnline = readBool(json, 'isOnline')),
      () => (fields.role = readText(json, 'role')),
    ];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        if (!(error instanceof DecodeError)) throw error;
        Logger.info(`Login payload read stopped: ${error.message}`);
        break;
      }
    }
    return new LoginResponse(fields);
  }

  /** The writing form. The application never sends or stores it; its keys differ from the reading form's. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.token !== undefined) json['token'] = this.token;
    if (this.branchCrewName !== undefined) json['BranchCrewName'] = this.branchCrewName;
    if (this.isVerified !== undefined) json['IsVerified'] = this.isVerified;
    if (this.crewId !== undefined) json['branchId'] = this.crewId;
    if (this.isOnline !== undefined) json['isOnline'] = this.isOnline;
    return json;
  }
}
