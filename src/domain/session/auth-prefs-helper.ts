import { DecodeError } from '../../core/json/json-readers';
import { formatLocalIsoDateTime } from '../../core/local-date-time';
import type { Box } from '../../core/store/box';
import { StoreSetUp } from '../../core/store/store-set-up';

const keys = {
  token: 'token',
  tokenDate: 'token_date',
  username: 'username',
  password: 'password',
  driverRole: 'driverRole',
  driverName: 'driverName',
  crewId: 'crewId',
  lastUserLat: 'lastUserLat',
  lastUserLong: 'lastUserLong',
  isVerified: 'isVerified',
} as const;

/** 1: delivery driver (server role "Driver"); 2: any other role (taxi). */
export type DriverRole = 1 | 2;

/**
 * The signed-in driver's persistent session over the "Authorization" box. Every instance sees the same box;
 * reads right after a write see the new value. "token" and "password" are sealed at rest by the box.
 * A stored value of the wrong type fails only its own read (with a DecodeError).
 */
export class AuthPrefsHelper {
  private readonly box: Box;

  constructor(box: Box = StoreSetUp.box('Authorization')) {
    this.box = box;
  }

  setToken(token: string | undefined | null): void {
    if (token === undefined || token === null) return;
    this.box.put(keys.token, token);
    this.box.put(keys.tokenDate, formatLocalIsoDateTime(new Date()));
  }

  getToken(): string | undefined {
    return this.readText(keys.token);
  }

  deleteToken(): void {
    this.box.delete(keys.token);
    this.box.delete(keys.tokenDate);
  }

  setUsername(name: string): void {
    this.box.put(keys.username, name);
  }

  getUsername(): string | undefined {
    return this.readText(keys.username);
  }

  setPassword(password: string): void {
    this.box.put(keys.password, password);
  }

  getPassword(): string | undefined {
    return this.readText(keys.password);
  }

  setDriverRole(role: DriverRole): void {
    this.box.put(keys.driverRole, role);
  }

  /** Screens that read the role are reached only after an approved sign-in, which stores it. */
  getDriverRole(): DriverRole {
    const role = this.box.get(keys.driverRole);
    if (role !== 1 && role !== 2) throw new DecodeError(`"driverRole" is not stored as 1 or 2`);
    return role;
  }

  setDriverName(name: string): void {
    this.box.put(keys.driverName, name);
  }

  getDriverName(): string | undefined {
    return this.readText(keys.driverName);
  }

  setCrewId(id: number | undefined | null): void {
    if (id === undefined || id === null) return;
    this.box.put(keys.crewId, id);
  }

  getCrewId(): number {
    const id = this.box.get(keys.crewId);
    if (id === undefined) return 0;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new DecodeError(`"crewId" is not an integer`);
    return id;
  }

  setLastUserLat(lat: number | undefined | null): void {
    if (lat === undefined || lat === null) return;
    this.box.put(keys.lastUserLat, lat);
  }

  getLastUserLat(): number | undefined {
    return this.readNumber(keys.lastUserLat);
  }

  setLastUserLong(long: number | undefined | null): void {
    if (long === undefined || long === null) return;
    this.box.put(keys.lastUserLong, long);
  }

  getLastUserLong(): number | undefined {
    return this.readNumber(keys.lastUserLong);
  }

  setVerified(): void {
    this.box.put(keys.isVerified, true);
  }

  /** Completes when every session write made so far has reached the store (secrets sealed included). */
  whenSaved(): Promise<void> {
    return this.box.flush();
  }

  /** Empties the whole box, secrets included; completes when the store has done so. */
  cleanAll(): Promise<void> {
    return this.box.clear();
  }

  private readText(key: string): string | undefined {
    const value = this.box.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new DecodeError(`"${key}" is not stored as text`);
    return value;
  }

  private readNumber(key: string): number | undefined {
    const value = this.box.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number') throw new DecodeError(`"${key}" is not stored as a number`);
    return value;
  }
}
