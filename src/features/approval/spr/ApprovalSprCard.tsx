/*
 * Draws one SPR as a card whose content waits for a status fetched elsewhere. The card reads the
 * state of the provided ApprovalSprDetailBloc, turns it into a loading, failed or ready status and
 * hands that to StatusGatedCard together with a function that renders the content. The text shown
 * comes from the document itself, through sprRows, sprSteps and listItems; the fetched status only
 * opens the gate.
 */
import { useBlocState, useProvided } from '../../../core/bloc/react';
import { logger } from '../../../core/logger';
import { sh, sp, sw } from '../../../ui/scale';
import type { ApprovalCardProps } from '../frame/ApprovalCardScroll';
import { StatusGatedCard, type CardStatus } from '../frame/StatusGatedCard';
import { TimelineProgress } from '../frame/TimelineProgress';
import {
  ApprovalSprDetailBloc,
  ApprovalSprDetailFailure,
  ApprovalSprDetailSuccess,
} from './ApprovalSprDetailBloc';
import type { Spr } from './Spr';
import { sprRows, sprSteps } from './sprCard';
import { listItems } from './sprFormat';

/**
 * With flex set to none the label keeps its width beside a long value, so the values of all rows
 * start at the same place.
 */
const labelStyle = { width: sw(120), flex: 'none', color: '#757575' } as const;

/**
 * The label doubles as the React key, so labels from sprRows must be unique within a card. A blank
 * value still gets its row. The zero minWidth together with overflowWrap lets a long unbroken text
 * wrap instead of widening the row.
 */
function _infoItem(label: string, value: string) {
  return (
    <div key={label} style={{ display: 'flex', marginBottom: sh(12), fontSize: sp(14) }}>
      <div style={labelStyle}>{label}</div>
      <div style={{ flex: 1, minWidth: 0, fontWeight: 500, overflowWrap: 'anywhere' }}>{value.trim()}</div>
    </div>
  );
}

/**
 * Unlike _infoItem, a text without items drops the whole row, label included.
 */
function _infoListItem(label: string, text: string) {
  const items = listItems(text);
  if (items.length === 0) return null;
  return (
    <div style={{ display: 'flex', marginBottom: sh(12), fontSize: sp(14) }}>
      <div style={labelStyle}>{label}</div>
      <ul className="vb-spr-list" style={{ flex: 1, minWidth: 0, margin: 0, padding: 0, listStyle: 'none' }}>
        {items.map((item, i) => (
          <li key={i}>
            <b>• </b>
            <span style={{ fontWeight: 500 }}>{item}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

function SprContent({ document }: { document: Spr }) {
  return (
    <div style={{ padding: sw(16) }}>
      <div className="vb-card-title" style={{ fontSize: sp(16), marginBottom: sh(16) }}>
        {document.sbkName}
      </div>
      {sprRows(document).map((row) => _infoItem(row.label, row.value))}
      {_infoListItem('Bonus', document.bonus)}
      {_infoListItem('Add On', document.addOn)}
      <div className="vb-info-label" style={{ fontSize: sp(14), margin: `${sh(8)} 0` }}>
        Progress Approval:{' '}
      </div>
      <TimelineProgress steps={sprSteps(document)} />
      <div style={{ height: sh(400) }} />
    </div>
  );
}

/**
 * One SPR. Its content shows once its own status has been fetched; nothing of the status is
 * shown. The card never asks: the screen asks for the SPR on the page shown.
 */
export function ApprovalSprCard({ document, scrollController, onNextPage, onPreviousPage }: ApprovalCardProps<Spr>) {
  logger.debug(`ApprovalSprCard build: ${document.idSpr}`);
  // The bloc is not created per card, so its state may be about another SPR than this one.
  const detailBloc = useProvided(ApprovalSprDetailBloc);
  const state = useBlocState(detailBloc);

  // The id has to match as well as the class. If the state is a success for SPR-2, the card of
  // SPR-1 stays on loading; without the comparison it would open on another order's status. The
  // initial state and a load in progress also end up as loading.
  const status: CardStatus =
    state instanceof ApprovalSprDetailSuccess && state.idSpr === document.idSpr
      ? { kind: 'ready' }
      : state instanceof ApprovalSprDetailFailure && state.idSpr === document.idSpr
        ? { kind: 'failed', message: state.message }
        : { kind: 'loading' };
  return (
    <StatusGatedCard
      status={status}
      content={() => <SprContent document={document} />}
      scrollController={scrollController}
      onNextPage={onNextPage}
      onPreviousPage={onPreviousPage}
    />
  );
}
