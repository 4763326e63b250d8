// The records of the dev gateway's store. Field names follow the gateway's JSON answers where a
// record is sent as is.

import type { JsonObject } from '../src/app/bean';

/** A pet as the order list and the consultation detail describe it. */
export interface PetInfo {
  readonly patientName: string;
  /** 0 not given, 1 male, 2 female. */
  readonly sex: number;
  readonly birthday: string;
  readonly typeCode: number;
  readonly kindCode: number;
  readonly kindName: string;
  /** -1 not told, 0 no, 1 yes; null when the owner left it open. */
  readonly sterilization: number | null;
  readonly age: string;
}

/** A consultation order, from the moment it waits for a doctor. */
export interface OrderRecord {
  readonly platformDiagId: number;
  readonly orderId: number;
  /** The patient's id in the consultation history. */
  readonly patientId: number;
  /** The patient's account id. */
  readonly userPin: string;
  readonly patientName: string;
  /** 230 buys medicine, 421 is answered in a host screen, 422 is a member's order. */
  readonly businessScene: number;
  /** 1 text and pictures, 2 video. */
  readonly serviceType: number;
  /** 10100 has a time limit. */
  readonly diagType: number;
  readonly inquiryStatus: number;
  readonly inquiryType: number;
  readonly titleLabels: string;
  readonly diseaseDesc: string;
  /** Picture paths under the image store. */
  readonly diseasePics: readonly string[];
  readonly patientImg: string;
  readonly shareMoney: string;
  readonly orderTimeMs: number;
  /** When a time-limited consultation ends by itself; null for the others. */
  readonly endsAtMs: number | null;
  /** Absent for an owner who gave no pet details. */
  readonly pet: PetInfo | null;
}

export interface ProfessionInfoRecord {
  readonly professionName: string;
  readonly professionType: number;
}

/** The doctor's profile, in the members of the profile answer. */
export interface DoctorProfile {
  readonly adept: string;
  readonly affiliationBelong: number;
  readonly affiliationBelongName: string;
  readonly doctorId: number;
  readonly firstDepartmentId: number;
  readonly firstDepartmentName: string;
  readonly hospitalId: number;
  readonly hospitalName: string;
  readonly img: string;
  readonly introduction: string;
  readonly name: string;
  readonly pin: string;
  readonly platformId: number;
  readonly professionType: number;
  readonly secondDepartmentId: number;
  readonly secondDepartmentName: string;
  readonly titleId: number;
  readonly titleName: string;
  readonly professionInfoList: readonly ProfessionInfoRecord[];
}

export interface Institution {
  readonly code: number;
  readonly tenantId: string;
  readonly name: string;
  readonly description: string;
}

export interface SubDepartment {
  readonly visibleStatus: number;
  readonly id: number;
  readonly departLevel: number;
  readonly departName: string;
}

export interface Department {
  readonly visibleStatus: number;
  readonly subDepartList: readonly SubDepartment[];
  readonly departLevel: number;
  readonly id: number;
  readonly departName: string;
}

/** One profession of the catalogue with its first-level departments. */
export interface Profession {
  readonly professionInfoDto: ProfessionInfoRecord;
  readonly baseInfoDepartmentDTOs: readonly Department[];
}

/** One past consultation of a patient, as the history answer carries it. */
export interface HistoryRecord {
  readonly tenantType: string;
  readonly serviceType: number;
  readonly orderId: number;
  readonly cancelStatus: number;
  readonly diagnoseStatus: number;
  /** Microseconds since 1970-01-01 UTC. */
  readonly orderTime: number;
  readonly doctorId: number;
  readonly diseaseDesc: string;
  readonly patientName: string;
  readonly diagLabel: {
    readonly labelContent: string;
    readonly borderColor: string;
    readonly backColor: string;
    readonly templateContent: string;
    readonly style: number;
    readonly timeOutUnit: string;
    readonly fontColor: string;
  };
}

/** The profile items that go through the audit. */
export type ProfileItem = 'avatar' | 'department' | 'institution' | 'introduction' | 'adept';

/** 0 waits, 1 approved, 2 rejected. */
export type AuditStatus = 0 | 1 | 2;

/** One profile change in the audit queue. */
export interface AuditEntry {
  readonly id: number;
  readonly item: ProfileItem;
  readonly modifiedItem: number;
  auditStatus: AuditStatus;
  readonly submittedAtMs: number;
  decidedAtMs: number | null;
  /** What approving writes into the profile. */
  readonly patch: Partial<DoctorProfile>;
  readonly beforeUpdateValue: string;
  readonly afterUpdateValue: string;
  /** Certificate pictures sent with an institution change. */
  readonly attachments: readonly string[];
  rejectReason: string | null;
}

/** A usage report that passed the receiver's checks. */
export interface ReceivedReport {
  readonly id: number;
  readonly receivedAtMs: number;
  /** "/api" (signed, mobile) or "/api/uv-count" (web). */
  readonly path: string;
  readonly signed: boolean;
  readonly encrypted: boolean;
  /**
   * For a signed report, whether the "body" value the URL signs is the posted JSON text. They
   * differ when the JSON text went into the URL without percent-encoding and holds a "+", "%",
   * "&" or "#". Null for an unsigned report.
   */
  readonly queryBodyMatches: boolean | null;
  /** The decoded report map. */
  readonly report: JsonObject;
}

/** A usage report post that the receiver turned away. */
export interface RejectedReport {
  readonly receivedAtMs: number;
  readonly path: string;
  readonly status: number;
  readonly reason: string;
}

/** The failure map of a relayed gateway answer. */
export interface GatewayFailure {
  readonly code: string;
  readonly msg: string;
}

/**
 * A gateway answer as the host relays it to the module: the body text on success, the failure
 * map otherwise, with the HTTP status.
 */
export type HostAnswer =
  | { readonly success: string; readonly httpCode: number }
  | { readonly fail: GatewayFailure; readonly httpCode: number };
