import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { sh, sw } from '../../../ui/scale';
import { ApprovalCardScroll, type ApprovalCardProps } from './ApprovalCardScroll';

/** Where a document's own status record stands; an answer for another document counts as not yet here. */
export type CardStatus = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready' };

/** A card whose content waits for its document's status record (SPB, SPR). */
export function StatusGatedCard({
  status,
  content,
  scrollController,
  onNextPage,
  onPreviousPage,
}: Omit<ApprovalCardProps<unknown>, 'document'> & { status: CardStatus; content: () => ReactNode }) {
  let body: ReactNode;
  if (status.kind === 'ready') body = content();
  else if (status.kind === 'failed') body = <div className="vb-card-center">{status.message}</div>;
  else
    body = (
      <div className="vb-card-center">
        <IonSpinner name="circular" />
      </div>
    );
  return (
    <ApprovalCardScroll scrollController={scrollController} onNextPage={onNextPage} onPreviousPage={onPreviousPage}>
      <div className="vb-card-outer" style={{ padding: `${sh(12)} ${sw(20)}` }}>
        <div className="vb-card-box">{body}</div>
      </div>
    </ApprovalCardScroll>
  );
}
