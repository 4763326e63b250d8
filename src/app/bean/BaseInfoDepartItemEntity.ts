import type { SubDepartItemEntity } from './SubDepartItemEntity';

/** A first-level department of the picker. */
export class BaseInfoDepartItemEntity {
  subDepartList: SubDepartItemEntity[];

  constructor(subDepartList: SubDepartItemEntity[] = []) {
    this.subDepartList = subDepartList;
  }
}
