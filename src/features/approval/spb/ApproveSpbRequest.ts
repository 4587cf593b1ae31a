import { describe } from '../../../core/bloc/equality';

/** The body of an SPB approve or reject. */
export class ApproveSpbRequest {
  constructor(
    readonly idSpb: string,
    /** "approve1" or "approve2". */
    readonly typeAprv: string,
  ) {}

  toMap(): { id_spb: string; type_aprv: string } {
    return { id_spb: this.idSpb, type_aprv: this.typeAprv };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ApproveSpbRequest', { idSpb: this.idSpb, typeAprv: this.typeAprv });
  }
}
