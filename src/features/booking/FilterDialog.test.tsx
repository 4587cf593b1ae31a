/*
 * Drives the filter dialog through its labels and buttons, with real blocs on a back office
 * supplied by the fixtures, and checks what leaves it. Three outlets matter: the updateFilters
 * mock, the events added to the booking bloc, and the cluster requests sent. Sites and clusters
 * arrive asynchronously, so a test waits for an option before relying on it. The clustersOf record
 * and the residence bloc together stand for what an earlier opening left behind, and they have to
 * agree for a test to be realistic.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LoadResidence, ResidenceBloc, ResidenceLoadSuccess } from '../tovo/ResidenceBloc';
import { GetSites, SiteBloc } from '../tovo/SiteBloc';
import { BookingBloc, GetBookings } from './BookingBloc';
import { FilterDialog, type BookingFilter, type ClustersOf } from './FilterDialog';
import { renderWithBackOffice } from './bookingScreenFixtures';

function openDialog(filter: BookingFilter = {}, clustersOf: ClustersOf = {}, prepare?: (residences: ResidenceBloc) => void) {
  const updateFilters = vi.fn();
  const close = vi.fn();
  // Both blocs are assigned inside the render callback, which has to run before the return below
  // reads them.
  let bookingBloc!: BookingBloc;
  let residenceBloc!: ResidenceBloc;
  const app = renderWithBackOffice(({ tovo, booking }) => {
    bookingBloc = new BookingBloc(booking);
    // The spy still calls through, so the bloc handles the event as usual while the tests can
    // compare what was added.
    vi.spyOn(bookingBloc, 'add');
    residenceBloc = new ResidenceBloc(tovo);
    // Runs before the dialog mounts, so a load added here goes out ahead of the one the dialog's
    // opening effect may add.
    prepare?.(residenceBloc);
    const siteBloc = new SiteBloc(tovo);
    // The dialog only listens to the site bloc and does not ask for sites itself, so the request
    // has to be made here.
    siteBloc.add(new GetSites());
    return (
      <FilterDialog
        filter={filter}
        updateFilters={updateFilters}
        residenceBloc={residenceBloc}
        siteBloc={siteBloc}
        bookingBloc={bookingBloc}
        clustersOf={clustersOf}
        close={close}
      />
    );
  });
  return { ...app, updateFilters, close, bookingBloc, residenceBloc };
}

const select = (label: string) => screen.getByLabelText(label) as HTMLSelectElement;
const optionsOf = (label: string) => within(select(label)).queryAllByRole('option').map((o) => o.textContent);
/**
 * The empty value is tested first, so the selected option's text is read only when something is
 * chosen.
 */
const chosenIn = (label: string) => {
  const s = select(label);
  return s.value === '' ? '' : s.selectedOptions[0].textContent;
};

/**
 * Waits for the option to arrive, then fires the change with that option's own value, so tests can
 * name sites and clusters by their visible text.
 */
async function choose(label: string, option: string) {
  const item = await within(select(label)).findByRole('option', { name: option });
  fireEvent.change(select(label), { target: { value: (item as HTMLOptionElement).value } });
}

const pick = (label: 'Start Date' | 'End Date', value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Hints carry the same class as chosen days, so this gives the start text and then the end text
 * even when no day is set.
 */
const dateTexts = () => [...document.querySelectorAll('.vb-booking-date-text')].map((e) => e.textContent);
const press = (name: 'Filter' | 'Cancel') => fireEvent.click(screen.getByRole('button', { name }));

describe('FilterDialog', () => {
  it('first opening: no sites until they arrive, no clusters until a site is chosen and its clusters arrive', async () => {
    const dialog = openDialog();
    expect(select('Site')).toBeDisabled();
    expect(select('Cluster')).toBeDisabled();
    await choose('Site', 'Taman Harapan Karawang');
    // A single request also proves that opening without a kept site asks for no clusters.
    expect(dialog.sent('cluster/getCluster')).toEqual([{ id_site: 'S02', category: '', id_province: '', id_prov_city: '', status: '' }]);
    await waitFor(() => expect(optionsOf('Cluster')).toEqual(['Cluster Anggrek', 'Cluster Flamboyan']));
    expect(chosenIn('Cluster')).toBe('');
  });

  it('Filter with nothing chosen stores an empty filter and loads everything', async () => {
    const dialog = openDialog();
    // With the sites on offer, the empty filter below comes from choosing nothing, not from having
    // nothing to choose.
    await screen.findByRole('option', { name: 'Griya Harapan Bekasi' });
    expect(dateTexts()).toEqual(['Select start date', 'Select end date']);
    press('Filter');
    expect(dialog.updateFilters).toHaveBeenCalledWith(undefined, undefined, undefined, undefined);
    // The same absent items go out in two forms: undefined to updateFilters, empty texts in the
    // event.
    expect(dialog.bookingBloc.add).toHaveBeenCalledWith(new GetBookings('', '', '', ''));
    expect(dialog.close).toHaveBeenCalledTimes(1);
  });

  it('another site clears the cluster, and Filter then sends no cluster', async () => {
    const dialog = openDialog({ site: 'S01', cluster: 'C0101' });
    // The kept site's clusters come back with its cluster chosen.
    await waitFor(() => expect(chosenIn('Cluster')).toBe('Cluster Melati'));
    // Sites and clusters load independently, so each field needs its own wait.
    await waitFor(() => expect(chosenIn('Site')).toBe('Griya Harapan Bekasi'));
    await choose('Site', 'Taman Harapan Karawang');
    // Checked without waiting: the choice itself drops the old cluster, before the new site's
    // clusters are in.
    expect(chosenIn('Cluster')).toBe('');
    await waitFor(() => expect(optionsOf('Cluster')).toEqual(['Cluster Anggrek', 'Cluster Flamboyan']));
    press('Filter');
    expect(dialog.updateFilters).toHaveBeenCalledWith('S02', undefined, undefined, undefined);
    expect(dialog.bookingBloc.add).toHaveBeenCalledWith(new GetBookings('S02', '', '', ''));
    // S01 was asked for by the opening effect because clustersOf started empty, S02 by the choice.
    expect(dialog.sent('cluster/getCluster').map((b) => b.id_site)).toEqual(['S01', 'S02']);
  });

  it('sends the days as yyyy-MM-dd, unchecked against each other; a picker closed without a day keeps the one before', async () => {
    const dialog = openDialog();
    pick('Start Date', '2025-04-01');
    // The end lies before the start on purpose; both must go through unchanged.
    pick('End Date', '2025-03-15');
    pick('Start Date', '');
    expect(dateTexts()).toEqual(['01 Apr 2025', '15 Mar 2025']);
    // The picker opens on today, not on the day shown.
    expect(screen.getByLabelText('Start Date')).toHaveValue('');
    press('Filter');
    const [site, cluster, start, end] = dialog.updateFilters.mock.calls[0] as [unknown, unknown, Date, Date];
    // Months count from 0, so 2 is March, while getDate gives the plain day of the month.
    expect([site, cluster, start.getDate(), end.getMonth()]).toEqual([undefined, undefined, 1, 2]);
    expect(dialog.bookingBloc.add).toHaveBeenCalledWith(new GetBookings('', '', '2025-04-01', '2025-03-15'));
  });

  it('reopened with the kept filter, Filter sends the same four values again', async () => {
    const kept = { site: 'S01', cluster: 'C0102', startDate: new Date(2025, 3, 1), endDate: new Date(2025, 3, 30) };
    // Recreates an earlier opening: the record names S01 and the bloc is loading S01's clusters,
    // so the opening effect has nothing to ask for. The one request counted at the end is this
    // one.
    const dialog = openDialog(kept, { site: 'S01' }, (residences) => residences.add(new LoadResidence('', '', 'S01', '')));
    expect(dateTexts()).toEqual(['01 Apr 2025', '30 Apr 2025']);
    await waitFor(() => expect(chosenIn('Cluster')).toBe('Cluster Kenanga'));
    press('Filter');
    expect(dialog.updateFilters).toHaveBeenCalledWith('S01', 'C0102', kept.startDate, kept.endDate);
    expect(dialog.bookingBloc.add).toHaveBeenCalledWith(new GetBookings('S01', 'C0102', '2025-04-01', '2025-04-30'));
    // The clusters held were the kept site's: none asked for again.
    expect(dialog.sent('cluster/getCluster')).toHaveLength(1);
  });

  it('clusters left by a cancelled site choice are not offered under the kept site', async () => {
    // A cancelled opening chose S02: the container holds its clusters.
    const dialog = openDialog({ site: 'S01', cluster: 'C0102' }, { site: 'S02' }, (residences) =>
      residences.add(new LoadResidence('', '', 'S02', '')),
    );
    await waitFor(() => expect(optionsOf('Cluster')).toEqual(['Cluster Melati', 'Cluster Kenanga']));
    expect(chosenIn('Cluster')).toBe('Cluster Kenanga');
    expect(dialog.residenceBloc.state).toBeInstanceOf(ResidenceLoadSuccess);
    // S02 comes from the preparation above, S01 from the opening effect, which found the record
    // and the kept site different.
    expect(dialog.sent('cluster/getCluster').map((b) => b.id_site)).toEqual(['S02', 'S01']);
  });

  it('Cancel stores and sends nothing', async () => {
    const dialog = openDialog({ site: 'S01' }, { site: 'S01' });
    // This choice does load the clusters of S02; what Cancel must leave untouched is the stored
    // filter and the bookings.
    await choose('Site', 'Taman Harapan Karawang');
    pick('Start Date', '2025-05-01');
    press('Cancel');
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(dialog.updateFilters).not.toHaveBeenCalled();
    expect(dialog.bookingBloc.add).not.toHaveBeenCalled();
  });
});
