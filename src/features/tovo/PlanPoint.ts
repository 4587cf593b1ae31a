import { describe } from '../../core/bloc/equality';

/**
 * A point of a cluster's site plan in plan units: the plan runs from 0 to 1.0 upwards and from
 * 0 to 1.5 to the right.
 */
export class PlanPoint {
  constructor(
    readonly vertical: number,
    readonly horizontal: number,
  ) {}

  toString(): string {
    return describe('PlanPoint', { vertical: this.vertical, horizontal: this.horizontal });
  }
}
