/*
 * Maps each gateway function id to a handler that turns a call's inputs and the store into the
 * body text of the answer. answerGatewayCall finds the handler, checks the call's top-level keys
 * against its inputs and then runs it. Handlers keep no state of their own; what they change lives
 * in the store, where later calls read it. An input that does not fit and a GatewayRefusal both
 * leave a handler as a thrown error, which answerGatewayCall turns into a failure with status 400
 * or 200.
 */
import type { CallInputs } from './CallInputs';
import type { DevGatewayStore, OrderState } from './DevGatewayStore';
import { GatewayRefusal } from './GatewayRefusal';
import { profileItemOf } from './ModifiedItem';
import { profileChanges } from './profileChanges';
import type { OrderRecord } from './types';

/** One gateway function: the top-level inputs it takes and the body text of its answer. */
export interface GatewayFunction {
  /**
   * Lists the keys allowed beside function_id and method; a call with another key is refused
   * before the handler runs. Keys inside "params" are left to the handler.
   */
  readonly inputs: readonly string[];
  /**
   * Returns text even for a plain yes, so a handler answers 'true' and not the boolean.
   */
  answer(call: CallInputs, store: DevGatewayStore): string;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The order list shows the order time as the service writes it: "2024-05-06 14:03". */
function orderListTime(ms: number): string {
  // Uses the time zone of the running process. getMonth counts from 0, hence the 1 added below.
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}`
  );
}

/**
 * Typed by OrderState, so a state added there does not compile until it has a number here.
 */
const INQUIRY_STATUS: Record<OrderState, number> = { waiting: 1, taken: 2, ended: 3 };

/**
 * The order as the list shows it, with its time as formatted text; orderDetail sends the same time
 * in milliseconds.
 */
function orderCard(order: OrderRecord): Record<string, unknown> {
  return {
    diagType: order.diagType,
    orderId: order.orderId,
    userPin: order.userPin,
    patientName: order.patientName,
    platformDiagId: order.platformDiagId,
    businessScene: order.businessScene,
    serviceType: order.serviceType,
    diseaseDesc: order.diseaseDesc,
    shareMoney: order.shareMoney,
    orderTime: orderListTime(order.orderTimeMs),
    titleLabels: order.titleLabels,
    patientImg: order.patientImg,
    diagLabel: {
      style: 1,
      borderColor: '#FF8A00',
      backColor: '#FFF4E5',
      fontColor: '#FF8A00',
      labelContent: order.titleLabels,
      icon: '',
    },
    patientInfo: order.pet,
  };
}

/**
 * The state is passed separately because the answer's inquiryStatus is derived from it, not from
 * the order's own inquiryStatus field.
 */
function orderDetail(store: DevGatewayStore, order: OrderRecord, state: OrderState): string {
  // Null for an order without a limit; the key is then left out of the answer instead of being
  // sent as null.
  const timeOut = store.minutesLeft(order);
  return JSON.stringify({
    diagInfoDTO: {
      diseaseDesc: order.diseaseDesc,
      diagType: order.diagType,
      orderId: order.orderId,
      shareMoney: order.shareMoney,
      patientName: order.patientName,
      platformDiagId: order.platformDiagId,
      titleLabels: order.titleLabels,
      ...(timeOut === null ? {} : { timeOut }),
      inquiryStatus: INQUIRY_STATUS[state],
      inquiryType: order.inquiryType,
      patientImg: order.patientImg,
      orderTime: order.orderTimeMs,
    },
    diagExtendsInfoDTO: { diseasePic: order.diseasePics.join(',') },
  });
}

/**
 * Pages count from 1: page 2 of size 20 is slice(20, 40), which gives 3 of 23 items. A page past
 * the end is empty. The callers only let positive numbers through.
 */
function page<T>(items: readonly T[], index: number, size: number): readonly T[] {
  return items.slice((index - 1) * size, index * size);
}

/**
 * Used both for an unknown id and for a wrong userPin, so the answer does not reveal that the
 * consultation exists.
 */
const noDiag = (diagId: number): GatewayRefusal =>
  new GatewayRefusal('DIAG_NOT_FOUND', `问诊单 ${diagId} 不存在`);

/** The thirteen functions of the workbench, by gateway function id. */
export const gatewayFunctions: Readonly<Record<string, GatewayFunction>> = {
  vuro_saas_getGrabOrderList: {
    inputs: [],
    answer: (_call, store) => JSON.stringify(store.waitingOrders().map(orderCard)),
  },

  vuro_saas_receiveDiag: {
    inputs: ['diagId'],
    answer(call, store) {
      const diagId = call.integerOrDecimalText('diagId');
      // takeOrder tries to take the order and reports the outcome in one step. Each outcome
      // returns or throws, so a new one has to get a case here to compile.
      switch (store.takeOrder(diagId)) {
        case 'taken':
          return 'true';
        case 'already-taken':
          throw new GatewayRefusal('DIAG_TAKEN', '该问诊单已被接诊');
        case 'ended':
          throw new GatewayRefusal('DIAG_ENDED', '该问诊单已超时结束');
        case 'unknown':
          throw noDiag(diagId);
      }
    },
  },

  vuro_saas_doctorSetDiagnoseStatus: {
    inputs: ['params'],
    answer(call, store) {
      // Checking the keys first means that a call with an unexpected one is refused before the
      // switch changes.
      const params = call.nested('params').onlyKeys(['switchValue']);
      store.diagnoseStatus = params.boolean('switchValue');
      return 'true';
    },
  },

  vuro_saas_getDoctorDiagnoseStatus: {
    inputs: [],
    answer: (_call, store) => String(store.diagnoseStatus),
  },

  vuro_saas_queryAffiliationList: {
    inputs: ['params'],
    answer(call, store) {
      const params = call.nested('params').onlyKeys(['pageIndex', 'pageSize']);
      const index = params.positiveIntegerOrDecimalText('pageIndex');
      const size = params.positiveIntegerOrDecimalText('pageSize');
      return JSON.stringify(page(store.institutions, index, size));
    },
  },

  vuro_saas_getDiagnoseInfo: {
    inputs: ['diagId', 'userPin'],
    answer(call, store) {
      const diagId = call.integerOrDecimalText('diagId');
      const userPin = call.text('userPin');
      const found = store.findOrder(diagId);
      // A consultation is only shown for the patient it belongs to.
      if (found === null || found.order.userPin !== userPin) throw noDiag(diagId);
      return orderDetail(store, found.order, found.state);
    },
  },

  vuro_saas_getDoctorUpdateAuditWaitInfo: {
    inputs: ['modifiedItem'],
    answer(call, store) {
      // More than one code can lead to the same item, as 3 and 11 do for a waiting department
      // change. A code without an item gives null and is answered "false", not refused.
      const item = profileItemOf(call.integer('modifiedItem'));
      return String(item !== null && store.isWaiting(item));
    },
  },

  vuro_saas_getDoctorUpdateAuditUnPassInfo: {
    inputs: [],
    // Copies the fields one by one, which keeps the entry's id out of the answer.
    answer: (_call, store) =>
      JSON.stringify(
        store.latestAuditEntries().map((e) => ({
          modifiedItem: e.modifiedItem,
          auditStatus: e.auditStatus,
          beforeUpdateValue: e.beforeUpdateValue,
          afterUpdateValue: e.afterUpdateValue,
          rejectReason: e.rejectReason,
        })),
      ),
  },

  vuro_saas_updateDoctorInfo: {
    inputs: ['params'],
    answer(call, store) {
      // The changes are worked out in full before the first is submitted, so a request with one
      // bad value leaves the queue untouched.
      const changes = profileChanges.ofDoctorInfoUpdate(call.nested('params'), store);
      for (const change of changes) store.submitChange(change);
      return 'true';
    },
  },

  vuro_saas_getDoctorInfo: {
    inputs: [],
    answer: (_call, store) => JSON.stringify(store.profile),
  },

  vuro_saas_updateDoctorByPinWithAudit: {
    inputs: ['params'],
    answer(call, store) {
      // One request can hold several changes, such as an avatar and an institution, and each
      // becomes its own audit entry. As above, they are all worked out before the loop submits the
      // first.
      const changes = profileChanges.ofAuditedUpdate(call.nested('params'), store);
      for (const change of changes) store.submitChange(change);
      return 'true';
    },
  },

  vuro_saas_queryAllProfessionDepart: {
    inputs: [],
    answer: (_call, store) => JSON.stringify(store.catalogue),
  },

  vuro_saas_getHisDiagnoseList: {
    inputs: ['params'],
    answer(call, store) {
      const params = call.nested('params').onlyKeys(['pageIndex', 'pageSize', 'patientId']);
      const index = params.positiveIntegerOrDecimalText('pageIndex');
      const size = params.positiveIntegerOrDecimalText('pageSize');
      // Brings both forms to text, so 5002 and "5002" find the same history.
      const patientId = String(params.textOrNumber('patientId'));
      // The first page reports 0 as its previous page. A patient without history gets an empty
      // data list.
      return JSON.stringify({
        previousPage: index - 1,
        data: page(store.history(patientId), index, size),
      });
    },
  },
};
