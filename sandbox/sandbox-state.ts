import { randomUUID } from 'node:crypto';
import type {
  CallNotification,
  DriverAccount,
  DriverLocation,
  FaultPlan,
  HubInvocation,
  IdTitle,
  MessageNotification,
  RecordedRequest,
  ServerOrder,
  StatusRefusal,
  VehicleMake,
} from './sandbox-records';
import { seed } from './seed';

interface SandboxEventMap {
  /** A new order or ride was offered to a driver through the control API. */
  orderOffered: ServerOrder;
  /** An order changed on the server: a driver's status change or a change through the control API. */
  orderChanged: ServerOrder;
  /** The sandbox started over from fresh demo data; channels drop what they hold. */
  reset: undefined;
}

type Listener<T> = (value: T) => void;

/** Lets channels added later (push, chat, voice) follow what happens to orders without polling. */
export class SandboxEvents {
  private readonly listeners: { [K in keyof SandboxEventMap]: Set<Listener<SandboxEventMap[K]>> } = {
    orderOffered: new Set(),
    orderChanged: new Set(),
    reset: new Set(),
  };

  /** Returns the function that removes the listener again. */
  on<K extends keyof SandboxEventMap>(name: K, listener: Listener<SandboxEventMap[K]>): () => void {
    this.listeners[name].add(listener);
    return () => this.listeners[name].delete(listener);
  }

  emit<K extends keyof SandboxEventMap>(name: K, value: SandboxEventMap[K]): void {
    for (const listener of this.listeners[name]) listener(value);
  }
}

/**
 * Everything the sandbox knows, in memory: the platform's data (accounts, sessions, orders, lists) and
 * what it observed on the wire (requests, hub invocations), plus the behaviours the control API arms
 * (faults, a refused status change). `reset` starts over from fresh demo data.
 */
export class SandboxState {
  accounts = new Map<string, DriverAccount>();
  /** Bearer token → phone number of the signed-in account. */
  sessions = new Map<string, string>();
  orders: ServerOrder[] = [];
  cancellationReasons: IdTitle[] = [];
  vehicleMakes: VehicleMake[] = [];
  cities: IdTitle[] = [];

  requests: RecordedRequest[] = [];
  hubInvocations: HubInvocation[] = [];
  driverLocations = new Map<number, DriverLocation>();
  messageNotifications: MessageNotification[] = [];
  callNotifications: CallNotification[] = [];

  faults: FaultPlan | null = null;
  statusRefusal: StatusRefusal | null = null;
  /** The token the next successful sign-in issues instead of a random one (tests use marker values). */
  nextIssuedToken: string | null = null;

  readonly events = new SandboxEvents();

  private nextRequestId = 1;
  private nextOrderId = 1;
  private nextCrewId = 1;

  constructor(private readonly clock: () => Date = () => new Date()) {
    this.reset();
  }

  now(): Date {
    return this.clock();
  }

  reset(): void {
    const data = seed(this.clock());
    this.accounts = new Map(data.accounts.map((account) => [account.phone, account]));
    this.sessions = new Map();
    this.orders = data.orders;
    this.cancellationReasons = data.cancellationReasons;
    this.vehicleMakes = data.vehicleMakes;
    this.cities = data.cities;
    this.requests = [];
    this.hubInvocations = [];
    this.driverLocations = new Map();
    this.messageNotifications = [];
    this.callNotifications = [];
    this.faults = null;
    this.statusRefusal = null;
    this.nextIssuedToken = null;
    this.nextRequestId = 1;
    this.nextOrderId = Math.max(0, ...data.orders.map((order) => order.orderId)) + 1;
    this.nextCrewId = Math.max(0, ...data.accounts.map((account) => account.crewId)) + 1;
    this.events.emit('reset', undefined);
  }

  /** Checks the credentials exactly as stored and opens a new session with its own token. */
  signIn(phone: string, password: string): { account: DriverAccount; token: string } | undefined {
    const account = this.accounts.get(phone);
    if (account === undefined || account.password !== password) return undefined;
    const token = this.nextIssuedToken ?? randomUUID();
    this.nextIssuedToken = null;
    this.sessions.set(token, account.phone);
    return { account, token };
  }

  accountForToken(token: string): DriverAccount | undefined {
    const phone = this.sessions.get(token);
    return phone === undefined ? undefined : this.accounts.get(phone);
  }

  signOut(token: string): void {
    this.sessions.delete(token);
  }

  /**
   * Ends every open session of the account (of every account without one), as a platform does when it
   * expires or revokes them: their tokens get 401 from then on. Answers how many were ended.
   */
  endSessions(phone?: string): number {
    let ended = 0;
    for (const [token, holder] of [...this.sessions]) {
      if (phone !== undefined && holder !== phone) continue;
      this.sessions.delete(token);
      ended++;
    }
    return ended;
  }

  accountByCrewId(crewId: number): DriverAccount | undefined {
    return [...this.accounts.values()].find((account) => account.crewId === crewId);
  }

  order(orderId: number): ServerOrder | undefined {
    return this.orders.find((order) => order.orderId === orderId);
  }

  allocateOrderId(): number {
    return this.nextOrderId++;
  }

  allocateCrewId(): number {
    return this.nextCrewId++;
  }

  record(request: Omit<RecordedRequest, 'id'>): RecordedRequest {
    const recorded = { id: this.nextRequestId++, ...request };
    this.requests.push(recorded);
    return recorded;
  }

  /** The armed fault plan when it applies to this path; counts the request against the plan's budget. */
  takeFault(path: string): FaultPlan | undefined {
    const plan = this.faults;
    if (plan === null) return undefined;
    if (plan.paths !== null && !plan.paths.some((prefix) => path.startsWith(prefix))) return undefined;
    if (plan.remaining !== null) {
      plan.remaining -= 1;
      if (plan.remaining <= 0) this.faults = null;
    }
    return plan;
  }

  /** The armed refusal, used up by the status change it refuses. */
  takeStatusRefusal(): StatusRefusal | undefined {
    const refusal = this.statusRefusal ?? undefined;
    this.statusRefusal = null;
    return refusal;
  }
}
