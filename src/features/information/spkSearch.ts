import type { Spk } from '../checklist/Spk';
import type { SpkTypeBloc } from './SpkTypeBloc';

/** The lookups that turn a work order's codes into names. */
export type SpkLookups = Pick<SpkTypeBloc, 'getSpkTypeLabel' | 'getEmployeeName' | 'getContractorName'>;

/**
 * The work orders of each house, houses in the order of their first work order. The name is
 * taken exactly as sent: "Blok A1" and "blok a1 " are two houses.
 */
export function groupSpkByHouseName(list: readonly Spk[]): Map<string, Spk[]> {
  const groups = new Map<string, Spk[]>();
  for (const spk of list) {
    const group = groups.get(spk.houseName);
    if (group) group.push(spk);
    else groups.set(spk.houseName, [spk]);
  }
  return groups;
}

// The row carries the name when the back-office joined it; else the lookup (or the bare id).
export const employeeNameOf = (spk: Spk, lookups: SpkLookups): string =>
  spk.namaEmployee || lookups.getEmployeeName(spk.pihak1);

export const contractorNameOf = (spk: Spk, lookups: SpkLookups): string =>
  spk.namaContractor || lookups.getContractorName(spk.pihak2);
