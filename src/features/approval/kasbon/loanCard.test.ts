/*
 * Tests the texts of the cash-advance card and the stages of its timeline. Documents are built
 * from the shared fixture with a few keys overridden, so each case shows just the value it depends
 * on.
 */
import { describe, expect, it } from 'vitest';
import { ApprovalLoan } from './ApprovalLoan';
import { loanAmounts, loanRows, loanSteps } from './loanCard';
import { loanMap } from './loanFixtures';

/**
 * Looks through the rows and the two amounts together, so a case needn't say where its label is
 * drawn. An unknown label gives undefined and fails the comparison.
 */
const row = (doc: ApprovalLoan, label: string) => [...loanRows(doc), ...loanAmounts(doc)].find((r) => r.label === label)?.value;

describe('cash-advance card', () => {
  // An absent date and 1900-01-01 both show as "-", while an absent amount shows as zero. Amounts
  // use a dot for thousands and a comma before two decimals, so '100000000.5' becomes "Rp.
  // 100.000.000,50".
  it.each<[string, Record<string, unknown>, string]>([
    ['Tanggal Pengajuan', {}, '5 Maret 2024'],
    ['Tanggal Pengajuan', { dt_kb: null }, '-'],
    ['Tanggal Pengajuan', { dt_kb: '1900-01-01 00:00:00' }, '-'],
    ['Nominal KasBon', {}, 'Rp. 1.500.000,00'],
    ['Nominal KasBon', { kb_amt: null }, 'Rp. 0,00'],
    ['Credit Limit', {}, 'Rp. 30.000.000,00'],
    ['Nilai Kontrak', { amt: '100000000.5' }, 'Rp. 100.000.000,50'],
    ['Diajukan oleh', {}, 'CV Karya Mandiri'],
    ['No Kasbon', {}, 'KB-2403-0001'],
  ])('"%s" of %j shows %s', (label, overrides, value) => {
    expect(row(ApprovalLoan.fromMap(loanMap(overrides)), label)).toBe(value);
  });

  it('draws the five stages from the filing and the four approvals', () => {
    // An empty filing date leaves the first stage with a name and no date, which shows that the
    // two are filled independently.
    const doc = ApprovalLoan.fromMap(loanMap({ w_aprv1_by: 'Budi', dt_aprv1: '2024-03-06 10:00:00', dt_kb: '' }));
    expect(loanSteps(doc)).toEqual([
      { title: 'Pengajuan', name: 'Joko Widodo', date: null },
      { title: 'Approve 1', name: 'Budi', date: new Date(2024, 2, 6, 10, 0) },
      { title: 'Approve 2', name: '', date: null },
      { title: 'Approve 3', name: '', date: null },
      { title: 'Approve 4', name: '', date: null },
    ]);
  });
});
