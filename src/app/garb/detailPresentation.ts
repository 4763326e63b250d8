import type { JsonValue } from '../bean';

/** The consultation type with a time limit: countdown and "拒诊". */
export const TIMED_DIAG_TYPE = 10100;

/** Hours and minutes of a number of minutes: hours towards zero, minutes always 0..59. */
export function splitMinutes(remaining: number): { hours: number; minutes: number } {
  // `+ 0` turns the -0 of a small negative count into 0, which prints as "0".
  const hours = Math.trunc(remaining / 60) + 0;
  const minutes = ((remaining % 60) + 60) % 60;
  return { hours, minutes };
}

/**
 * "剩2小时5分自动结束": no spaces, no leading zeros. An expired consultation (no minutes left, or
 * fewer than none while it waits for its last tick) reads 剩0小时0分, never a time below zero.
 */
export function countdownText(remaining: number): string {
  const { hours, minutes } = splitMinutes(Math.max(0, remaining));
  return `剩${hours}小时${minutes}分自动结束`;
}

/** The order number as shown: empty when absent. */
export function orderIdText(orderId: JsonValue): string {
  if (orderId === null) return '';
  if (typeof orderId === 'object') return JSON.stringify(orderId);
  return String(orderId);
}

/**
 * The condition pictures' paths: the text split at every ",". An empty piece (a doubled or a
 * trailing comma) names no picture and is left out, rather than resolved as the image store's
 * bare base address.
 */
export function picturePaths(diseasePic: string | null): string[] {
  if (diseasePic === null || diseasePic === '') return [];
  return diseasePic.split(',').filter((path) => path !== '');
}
