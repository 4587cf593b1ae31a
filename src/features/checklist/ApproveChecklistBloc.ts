import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { RestResult } from '../../core/errors/RestResult';
import { geolocation } from '../../platform/geolocation';
import { LocationGateError, StrictLocation } from '../../utils/StrictLocation';
import type { SPKRepository } from './SPKRepository';
import type { ChangeArgs } from './SPKRest';
import type { AttachedFile } from './UploadFile';

export abstract class ApproveChecklistEvent {}
/** Approve an item at a checker level ("1" to "3"); `attachments` absent when none was added. */
export class ApproveChecklistEventInit extends ApproveChecklistEvent {
  constructor(
    readonly qcTransId: string,
    readonly idQcItem: string,
    readonly remark: string,
    readonly attachments: readonly AttachedFile[] | undefined,
    readonly idWork: string,
  ) {
    super();
  }
}
/** A change of what a level holds: remark, files added and files removed by name. */
abstract class ChecklistChange extends ApproveChecklistEvent {
  constructor(
    readonly qcTransId: string,
    readonly idQcItem: string,
    readonly idWork: string,
    readonly remark: string,
    readonly attachments: readonly AttachedFile[] | undefined,
    readonly removedFiles: readonly string[],
  ) {
    super();
  }
}
/** Change an approval already given. */
export class ApproveChecklistUpdate extends ChecklistChange {}
/** Save a remark with files without approving. */
export class RemarkChecklistUpdate extends ChecklistChange {}
/** Cancel an approval; no position is needed for it. */
export class ApproveChecklistCancel extends ApproveChecklistEvent {
  constructor(
    readonly qcTransId: string,
    readonly idQcItem: string,
    readonly idWork: string,
  ) {
    super();
  }
}

export abstract class ApproveChecklistState {}
export class ApproveChecklistInitial extends ApproveChecklistState {}
export class ApproveChecklistLoading extends ApproveChecklistState {}
export class ApproveChecklistLoadSuccess extends ApproveChecklistState {}
/** The checklist screens show the text only; an expired sign-in is not told apart here. */
export class ApproveChecklistLoadFailure extends ApproveChecklistState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * A coordinate as the shortest decimal that reads back as the same number, always with a digit
 * after the point (106 goes as "106.0") and never in exponent form.
 */
export function positionText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  let text = String(value);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (m) {
    const [, sign, lead, rest = '', exponent] = m;
    const digits = lead + rest;
    const point = 1 + Number(exponent);
    if (point <= 0) text = `${sign}0.${'0'.repeat(-point)}${digits}`;
    else if (point >= digits.length) text = sign + digits + '0'.repeat(point - digits.length);
    else text = `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return text.includes('.') ? text : `${text}.0`;
}

interface PositionTexts {
  longitude: string;
  latitude: string;
}

// The gate's refusals are plain exceptions the user reads with their prefix; a platform error
// (no fix, no answer) is shown in its own words.
const failureText = (e: unknown): string =>
  e instanceof LocationGateError
    ? `Exception: ${e.message}`
    : (((e as { message?: unknown } | null)?.message as string | undefined) ?? String(e));

/** Approve, update, remark and cancel of one checklist item at one checker level. */
export class ApproveChecklistBloc extends Bloc<ApproveChecklistEvent, ApproveChecklistState> {
  constructor(readonly repository: SPKRepository) {
    super(new ApproveChecklistInitial());
    this.on(ApproveChecklistEventInit, (e, emit) =>
      this._withPosition(emit, (p) =>
        this.repository.approveChecklist(
          e.qcTransId,
          e.idQcItem,
          e.idWork,
          e.remark,
          e.attachments,
          p.longitude,
          p.latitude,
        ),
      ),
    );
    const change = (e: ChecklistChange, p: PositionTexts): ChangeArgs => [
      e.qcTransId,
      e.idQcItem,
      e.idWork,
      e.remark,
      e.removedFiles,
      e.attachments,
      p.longitude,
      p.latitude,
    ];
    this.on(ApproveChecklistUpdate, (e, emit) => this._withPosition(emit, (p) => this.repository.updateApproveChecklist(...change(e, p))));
    this.on(RemarkChecklistUpdate, (e, emit) => this._withPosition(emit, (p) => this.repository.updateRemarkChecklist(...change(e, p))));
    this.on(ApproveChecklistCancel, async (e, emit) => {
      emit(new ApproveChecklistLoading());
      this._fold(await this.repository.unapproveChecklist(e.qcTransId, e.idQcItem, e.idWork), emit);
    });
  }

  /** The location gate and one position read, then the request; nothing is sent when either fails. */
  private async _withPosition(
    emit: Emitter<ApproveChecklistState>,
    send: (position: PositionTexts) => Promise<RestResult<string>>,
  ): Promise<void> {
    emit(new ApproveChecklistLoading());
    let position: PositionTexts;
    try {
      await StrictLocation.checkLocationRequirements();
      const { latitude, longitude } = await geolocation.getCurrentPosition();
      position = { longitude: positionText(longitude), latitude: positionText(latitude) };
    } catch (e) {
      emit(new ApproveChecklistLoadFailure(failureText(e)));
      return;
    }
    this._fold(await send(position), emit);
  }

  private _fold(result: RestResult<string>, emit: Emitter<ApproveChecklistState>): void {
    emit(
      result.ok ? new ApproveChecklistLoadSuccess() : new ApproveChecklistLoadFailure(result.error.message),
    );
  }
}
