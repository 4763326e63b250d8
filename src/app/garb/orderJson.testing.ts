// Shared by the screen tests and the browser benches, so it imports no test runner.

/** A gateway order as the backend sends it; `fields` replace or add members. */
export function orderJson(
  id: number,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    diagType: 1,
    orderId: id,
    userPin: `pin-${id}`,
    patientName: `宠物${id}`,
    platformDiagId: id,
    businessScene: 100,
    serviceType: 1,
    diseaseDesc: `症状描述 ${id}`,
    shareMoney: '12.50',
    orderTime: '03-05 09:07',
    titleLabels: '图文问诊',
    patientImg: `jfs/pet-${id}.png`,
    patientInfo: { sex: 1, kindName: '英短', age: '2岁', sterilization: 1 },
    ...fields,
  };
}
