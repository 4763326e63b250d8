import { AuditDecisionError } from './AuditDecisionError';
import type { DevGatewayClock } from './DevGatewayClock';
import { FIRST_ARRIVING_DIAG_ID, createSeed, sampleOrder } from './createSeed';
import type {
  AuditEntry,
  Department,
  DoctorProfile,
  HistoryRecord,
  Institution,
  OrderRecord,
  Profession,
  ProfileItem,
  ReceivedReport,
  RejectedReport,
  SubDepartment,
} from './types';

const MINUTE = 60_000;
/** Received and rejected reports kept for the console; the oldest go first. */
const REPORTS_KEPT = 200;

/** Where a consultation stands. */
export type OrderState = 'waiting' | 'taken' | 'ended';

/** What taking an order came to. */
export type TakeOutcome = 'taken' | 'already-taken' | 'ended' | 'unknown';

/** A second-level department found in the catalogue, with what it belongs to. */
export interface CatalogueMatch {
  readonly profession: Profession;
  readonly department: Department;
  readonly subDepartment: SubDepartment;
}

export interface ProfileChange {
  readonly item: ProfileItem;
  readonly modifiedItem: number;
  readonly patch: Partial<DoctorProfile>;
  readonly beforeUpdateValue: string;
  readonly afterUpdateValue: string;
  readonly attachments?: readonly string[];
}

export interface DevGatewayStoreOptions {
  readonly clock: DevGatewayClock;
  /** Orders stop arriving while this many wait. */
  readonly maxWaitingOrders?: number;
}

/**
 * The dev gateway's data: orders waiting for a doctor and taken ones, the dispatch switch, the
 * doctor's profile with its audit queue, the catalogues, consultation history and the usage
 * reports received. Everything is in memory; `reset` puts the seed back.
 */
export class DevGatewayStore {
  private readonly clock: DevGatewayClock;
  private readonly maxWaitingOrders: number;
  private seed = createSeed(0);
  private waiting: OrderRecord[] = [];
  private readonly taken = new Map<number, OrderRecord>();
  private readonly ended = new Map<number, OrderRecord>();
  private nextDiagId = FIRST_ARRIVING_DIAG_ID;
  private arrivals = 0;
  private dispatchOn = false;
  private doctor: DoctorProfile = this.seed.profile;
  private audit: AuditEntry[] = [];
  private nextAuditId = 1;
  private received: ReceivedReport[] = [];
  private rejected: RejectedReport[] = [];
  private nextReportId = 1;

  constructor(options: DevGatewayStoreOptions) {
    this.clock = options.clock;
    this.maxWaitingOrders = options.maxWaitingOrders ?? 12;
    this.reset();
  }

  /** Back to the seed, its times counted from now; audit queue and reports emptied. */
  reset(): void {
    this.seed = createSeed(this.clock.now());
    this.waiting = [...this.seed.orders];
    this.taken.clear();
    this.ended.clear();
    this.nextDiagId = FIRST_ARRIVING_DIAG_ID;
    this.arrivals = 0;
    this.dispatchOn = this.seed.diagnoseStatus;
    this.doctor = this.seed.profile;
    this.audit = [];
    this.nextAuditId = 1;
    this.received = [];
    this.rejected = [];
    this.nextReportId = 1;
  }

  // ---- orders

  /** The orders that wait for a doctor, oldest first; time-limited ones that ran out are gone. */
  waitingOrders(): readonly OrderRecord[] {
    const now = this.clock.now();
    const [open, over] = partition(this.waiting, (o) => o.endsAtMs === null || o.endsAtMs > now);
    for (const order of over) this.ended.set(order.platformDiagId, order);
    this.waiting = open;
    return open;
  }

  /** The waiting orders become exactly `orders` (the test control of testOrders.ts). */
  replaceWaitingOrders(orders: readonly OrderRecord[]): void {
    this.waiting = [...orders];
  }

  takenOrders(): readonly OrderRecord[] {
    return [...this.taken.values()];
  }

  /** A new order at the end of the list, or null while the list is full. */
  addArrivingOrder(): OrderRecord | null {
    if (this.waitingOrders().length >= this.maxWaitingOrders) return null;
    const order = sampleOrder(this.nextDiagId, this.arrivals, this.clock.now());
    this.nextDiagId += 1;
    this.arrivals += 1;
    this.waiting.push(order);
    return order;
  }

  findOrder(diagId: number): { readonly order: OrderRecord; readonly state: OrderState } | null {
    const waiting = this.waitingOrders().find((o) => o.platformDiagId === diagId);
    if (waiting !== undefined) return { order: waiting, state: 'waiting' };
    const taken = this.taken.get(diagId);
    if (taken !== undefined) return { order: taken, state: 'taken' };
    const ended = this.ended.get(diagId);
    return ended === undefined ? null : { order: ended, state: 'ended' };
  }

  /** Takes a waiting order off the list; it can be taken once. */
  takeOrder(diagId: number): TakeOutcome {
    const found = this.findOrder(diagId);
    if (found === null) return 'unknown';
    if (found.state === 'taken') return 'already-taken';
    if (found.state === 'ended') return 'ended';
    this.waiting = this.waiting.filter((o) => o !== found.order);
    this.taken.set(diagId, found.order);
    return 'taken';
  }

  /** Whole minutes left of a time-limited consultation, rounded up; null for the others. */
  minutesLeft(order: OrderRecord): number | null {
    if (order.endsAtMs === null) return null;
    return Math.max(0, Math.ceil((order.endsAtMs - this.clock.now()) / MINUTE));
  }

  // ---- dispatch

  get diagnoseStatus(): boolean {
    return this.dispatchOn;
  }

  set diagnoseStatus(on: boolean) {
    this.dispatchOn = on;
  }

  // ---- profile and catalogues

  get profile(): DoctorProfile {
    return this.doctor;
  }

  get institutions(): readonly Institution[] {
    return this.seed.institutions;
  }

  get catalogue(): readonly Profession[] {
    return this.seed.catalogue;
  }

  findSubDepartment(professionType: number, id: number): CatalogueMatch | null {
    for (const profession of this.seed.catalogue) {
      if (profession.professionInfoDto.professionType !== professionType) continue;
      for (const department of profession.baseInfoDepartmentDTOs) {
        const subDepartment = department.subDepartList.find((s) => s.id === id);
        if (subDepartment !== undefined) return { profession, department, subDepartment };
      }
    }
    return null;
  }

  /** Past consultations of the patient whose id reads as `patientId`, newest first. */
  history(patientId: string): readonly HistoryRecord[] {
    for (const [id, records] of this.seed.history) {
      if (String(id) === patientId) return records;
    }
    return [];
  }

  // ---- audit

  /**
   * Queues a profile change. A change of an item that already waits takes the waiting one's
   * place: the earlier one is closed as rejected, so the latest submission is what gets audited.
   */
  submitChange(change: ProfileChange): AuditEntry {
    const now = this.clock.now();
    for (const entry of this.audit) {
      if (entry.item === change.item && entry.auditStatus === 0) {
        entry.auditStatus = 2;
        entry.decidedAtMs = now;
        entry.rejectReason = '已被新的修改替代';
      }
    }
    const entry: AuditEntry = {
      id: this.nextAuditId,
      item: change.item,
      modifiedItem: change.modifiedItem,
      auditStatus: 0,
      submittedAtMs: now,
      decidedAtMs: null,
      patch: change.patch,
      beforeUpdateValue: change.beforeUpdateValue,
      afterUpdateValue: change.afterUpdateValue,
      attachments: change.attachments ?? [],
      rejectReason: null,
    };
    this.nextAuditId += 1;
    this.audit.push(entry);
    return entry;
  }

  /** Whether a change of the item waits for the audit. */
  isWaiting(item: ProfileItem): boolean {
    return this.audit.some((e) => e.item === item && e.auditStatus === 0);
  }

  /** Every entry, in the order submitted. */
  auditEntries(): readonly AuditEntry[] {
    return this.audit;
  }

  /** The latest entry of each item that has one, in the order submitted. */
  latestAuditEntries(): readonly AuditEntry[] {
    const latest = new Map<ProfileItem, AuditEntry>();
    for (const entry of this.audit) latest.set(entry.item, entry);
    return [...latest.values()].sort((a, b) => a.id - b.id);
  }

  /** Approves (the change goes into the profile) or rejects a waiting entry. */
  decide(id: number, approve: boolean, reason: string | null): AuditEntry {
    const entry = this.audit.find((e) => e.id === id);
    if (entry === undefined) {
      throw new AuditDecisionError(404, `there is no audit entry ${id}`);
    }
    if (entry.auditStatus !== 0) {
      const was = entry.auditStatus === 1 ? 'approved' : 'rejected';
      throw new AuditDecisionError(409, `audit entry ${id} was ${was} already`);
    }
    entry.auditStatus = approve ? 1 : 2;
    entry.decidedAtMs = this.clock.now();
    if (approve) this.doctor = { ...this.doctor, ...entry.patch };
    else entry.rejectReason = reason === null || reason === '' ? '资料不符合要求' : reason;
    return entry;
  }

  // ---- usage reports

  addReport(report: Omit<ReceivedReport, 'id' | 'receivedAtMs'>): ReceivedReport {
    const stored: ReceivedReport = {
      ...report,
      id: this.nextReportId,
      receivedAtMs: this.clock.now(),
    };
    this.nextReportId += 1;
    this.received = [...this.received, stored].slice(-REPORTS_KEPT);
    return stored;
  }

  addRejectedReport(rejection: Omit<RejectedReport, 'receivedAtMs'>): void {
    const stored = { ...rejection, receivedAtMs: this.clock.now() };
    this.rejected = [...this.rejected, stored].slice(-REPORTS_KEPT);
  }

  get reports(): readonly ReceivedReport[] {
    return this.received;
  }

  get rejectedReports(): readonly RejectedReport[] {
    return this.rejected;
  }
}

function partition<T>(items: readonly T[], keep: (item: T) => boolean): [T[], T[]] {
  const kept: T[] = [];
  const dropped: T[] = [];
  for (const item of items) (keep(item) ? kept : dropped).push(item);
  return [kept, dropped];
}
