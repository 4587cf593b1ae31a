import { formatIDRCurrency } from '../../../utils/currency_format';
import { formatIndonesianDate } from '../../../utils/datetime_convertion';
import { TimelineStep } from '../frame/TimelineProgress';
import type { ApprovalLoan } from './ApprovalLoan';

export interface CardRow {
  label: string;
  value: string;
}


/** The rows of a cash-advance card above the two amounts side by side. */
export function loanRows(doc: ApprovalLoan): CardRow[] {
  return [
    { label: 'No Kasbon', value: doc.trId },
    { label: 'Tanggal Pengajuan', value: doc.dtKb ? formatIndonesianDate(doc.dtKb, 'd MMMM yyyy') : '-' },
    { label: 'Diajukan oleh', value: doc.vendorName },
    { label: 'Tipe SPK', value: doc.wSpkType },
    { label: 'Site', value: doc.siteName },
    { label: 'Cluster', value: doc.clusterName },
    { label: 'House', value: doc.houseName },
    { label: 'Nilai Kontrak', value: formatIDRCurrency(doc.amt) },
  ];
}

/** "Nominal KasBon" and "Credit Limit", shown in two halves of one row. */
export function loanAmounts(doc: ApprovalLoan): [CardRow, CardRow] {
  return [
    { label: 'Nominal KasBon', value: formatIDRCurrency(doc.kbAmt) },
    { label: 'Credit Limit', value: formatIDRCurrency(doc.creditLimit) },
  ];
}

/** The five stages of a cash advance, filed first. */
export function loanSteps(doc: ApprovalLoan): TimelineStep[] {
  return [
    new TimelineStep('Pengajuan', doc.wCreatedBy, doc.dtKb),
    new TimelineStep('Approve 1', doc.wAprv1By, doc.dtAprv1),
    new TimelineStep('Approve 2', doc.wAprv2By, doc.dtAprv2),
    new TimelineStep('Approve 3', doc.wAprv3By, doc.dtAprv3),
    new TimelineStep('Approve 4', doc.wAprv4By, doc.dtAprv4),
  ];
}
