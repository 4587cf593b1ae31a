import { describe } from '../../../core/bloc/equality';

/** The body of an SPR approve or reject. */
export class ApproveSprRequest {
  constructor(
    readonly idSpr: string,
    /** Always "approve1": an SPR has one level. */
    readonly typeAprv: string,
  ) {}

  toMap(): { id_spr: string; type_aprv: string } {
    return { id_spr: this.idSpr, type_aprv: this.typeAprv };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ApproveSprRequest', { idSpr: this.idSpr, typeAprv: this.typeAprv });
  }
}
