/*
 * Shows one SPB together with its approval progress. The card takes the current state of the
 * detail bloc, checks that it is about this document and reduces it to ready, failed or loading;
 * StatusGatedCard receives that status, and SpbContent draws the fields and the timeline from the
 * two records.
 */
import { useBlocState, useProvided } from '../../../core/bloc/react';
import { sh, sp, sw } from '../../../ui/scale';
import type { ApprovalCardProps } from '../frame/ApprovalCardScroll';
import { StatusGatedCard, type CardStatus } from '../frame/StatusGatedCard';
import { TimelineProgress, TimelineStep } from '../frame/TimelineProgress';
import type { ApprovalSpbDetail } from './ApprovalSpbDetail';
import {
  ApprovalSpbDetailBloc,
  ApprovalSpbDetailFailure,
  ApprovalSpbDetailSuccess,
} from './ApprovalSpbDetailBloc';
import type { Spb } from './Spb';

/**
 * Called as a plain function, not rendered as a component. `minWidth: 0` lets the value column
 * shrink below the width of its content, so a long text without spaces wraps and does not widen
 * the row.
 */
function _infoItem(label: string, value: string) {
  return (
    <div key={label} className="vb-spb-item" style={{ display: 'flex', marginBottom: sh(12), fontSize: sp(14) }}>
      <div style={{ width: sw(120), flex: 'none', color: '#757575' }}>{label}</div>
      <div style={{ flex: 1, minWidth: 0, fontWeight: 500, overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  );
}

/**
 * The SPB supplies the descriptive fields, while the names and dates of the timeline exist only in
 * the status record; that is why both are needed.
 */
function SpbContent({ document, detail }: { document: Spb; detail: ApprovalSpbDetail }) {
  const steps = [
    new TimelineStep('Pengajuan', detail.wCreatedBy, detail.dtCreated),
    new TimelineStep('Approve 1', detail.wAprv1By, detail.dtAprv1),
  ];
  return (
    <div style={{ padding: sw(16) }}>
      <div className="vb-card-title" style={{ fontSize: sp(16), marginBottom: sh(16) }}>
        Pengajuan SPB untuk {document.sbkName}
      </div>
      {_infoItem('Site', document.siteName)}
      {_infoItem('Cluster', document.clusterName)}
      {_infoItem('Kategori', document.category)}
      {_infoItem('Tipe', document.commonName)}
      {_infoItem('House Number', document.houseName)}
      <div className="vb-info-label" style={{ width: sw(150), fontSize: sp(14), margin: `${sh(8)} 0` }}>
        Progress Approval:{' '}
      </div>
      <TimelineProgress steps={steps} />
      <div style={{ height: sh(320) }} />
    </div>
  );
}

/**
 * One SPB. Its content waits for the document's own status record, which gives the timeline;
 * a status that belongs to another SPB (or is still on its way) shows as loading. The card never
 * asks: the screen asks for the SPB on the page shown.
 */
export function ApprovalSpbCard({ document, scrollController, onNextPage, onPreviousPage }: ApprovalCardProps<Spb>) {
  const detailBloc = useProvided(ApprovalSpbDetailBloc);
  const state = useBlocState(detailBloc);

  // Holds the narrowed state or null, not a boolean, so that the detail can be read from it below.
  // With SPB-1 on the card and SPB-2 in the state this is null, the failure test below does not
  // match either, and the status ends as loading.
  const ready = state instanceof ApprovalSpbDetailSuccess && state.docId === document.idSpb ? state : null;
  // A failure is matched by its id too, so the error of one SPB does not appear on the card of
  // another.
  const status: CardStatus = ready
    ? { kind: 'ready' }
    : state instanceof ApprovalSpbDetailFailure && state.docId === document.idSpb
      ? { kind: 'failed', message: state.message }
      : { kind: 'loading' };
  // `content` is a function because `ready` is null in the other two cases, where reading `detail`
  // would throw. It may be called only when the status is `ready`.
  return (
    <StatusGatedCard
      status={status}
      content={() => <SpbContent document={document} detail={ready!.detail} />}
      scrollController={scrollController}
      onNextPage={onNextPage}
      onPreviousPage={onPreviousPage}
    />
  );
}
