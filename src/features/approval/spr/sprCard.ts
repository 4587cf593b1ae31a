import { formatDateTime, stringToDateTime } from '../../../utils/datetime_convertion';
import { TimelineStep } from '../frame/TimelineProgress';
import type { Spr } from './Spr';
import { readDecimal } from '../frame/formatCurrency';
import { formatRupiah } from './sprFormat';

/** The eleven rows of an SPR card, in order. */
export function sprRows(doc: Spr): { label: string; value: string }[] {
  return [
    { label: 'Site', value: doc.siteName },
    { label: 'Cluster', value: doc.clusterName },
    { label: 'Kategori', value: doc.category },
    { label: 'Tipe', value: doc.commonName },
    { label: 'House Number', value: doc.houseName },
    { label: 'Customer', value: doc.namaCustomer },
    { label: 'Order Date', value: formatDateTime(doc.orderDate) },
    { label: 'Order Amount', value: formatRupiah(readDecimal(doc.orderAmt)) },
    { label: 'Pay Term', value: doc.payMethod },
    { label: 'Sales', value: doc.namaSales },
    { label: 'Remark', value: doc.remark },
  ];
}

// The SPR timeline reads its dates in the one fixed form; any other text is no date.
function readTimelineDate(text: string): Date | null {
  try {
    return stringToDateTime(text);
  } catch {
    return null;
  }
}

/** Filed and first approval: an SPR has no second level. */
export function sprSteps(doc: Spr): TimelineStep[] {
  return [
    new TimelineStep('Pengajuan', doc.wCreatedBy, readTimelineDate(doc.orderDate)),
    new TimelineStep('Approve 1', doc.wAprv1By, readTimelineDate(doc.dtAprv1)),
  ];
}
