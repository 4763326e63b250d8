import type { GarbOrderEntity } from '../bean';
import type { PackedImageName } from '../assets/images';

/** The consultation scene answered in the host's own screen. */
export const SCENE_ANSWER = 421;
/** The scene of LUMA members, whose cards carry the membership badge. */
export const SCENE_LUMA = 422;
/** The scene of drug purchases. */
export const SCENE_BUY_DRUG = 230;

/** The card's icon: the first row of the table that applies. */
export function orderIconName(order: GarbOrderEntity): PackedImageName {
  if (order.businessScene === SCENE_BUY_DRUG) return 'inquire_ic_buy_drug.png';
  if (order.businessScene === SCENE_ANSWER) return 'inquiry_icon_answer.png';
  if (order.serviceType === 1) return 'inquire_ic_normal.png';
  if (order.serviceType === 2) return 'inquire_ic_video.png';
  return 'avatar_pet_im.png';
}

const SEX_TEXT: Readonly<Record<number, string>> = { 0: '性别未知', 1: '弟弟', 2: '妹妹' };

/**
 * The pieces of the card's patient line, shown with a separator between each two: kind, sex and
 * age, then the sterilisation unless it is -1; just the patient's name when the pet's kind is
 * not known. A part with nothing to show (a sex code without a text, no age) is left out, so
 * that no two separators stand side by side.
 */
export function patientLine(order: GarbOrderEntity): string[] {
  const info = order.patientInfo;
  if (info === null || info.kindName === null) return [order.patientName ?? ''];
  const sex = info.sex === null ? '' : (SEX_TEXT[info.sex] ?? '');
  const parts = [info.kindName, sex, info.age ?? ''];
  if (info.sterilization !== -1) parts.push(info.sterilization === 1 ? '已绝育' : '未绝育');
  return parts.filter((part) => part !== '');
}

/**
 * Whether two orders look and open the same on a card: every field the card shows or passes on
 * when tapped. The patient picture is not among them (no card shows it), so that resolving its
 * address re-renders nothing.
 */
export function sameCardContent(a: GarbOrderEntity, b: GarbOrderEntity): boolean {
  if (a === b) return true;
  const pa = a.patientInfo;
  const pb = b.patientInfo;
  const samePatient =
    pa === pb ||
    (pa !== null &&
      pb !== null &&
      pa.kindName === pb.kindName &&
      pa.sex === pb.sex &&
      pa.age === pb.age &&
      pa.sterilization === pb.sterilization);
  return (
    samePatient &&
    a.platformDiagId === b.platformDiagId &&
    a.userPin === b.userPin &&
    a.businessScene === b.businessScene &&
    a.serviceType === b.serviceType &&
    a.titleLabels === b.titleLabels &&
    a.orderTime === b.orderTime &&
    a.patientName === b.patientName &&
    a.diseaseDesc === b.diseaseDesc &&
    a.shareMoney === b.shareMoney
  );
}
