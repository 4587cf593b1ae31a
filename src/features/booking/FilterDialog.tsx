import { useEffect, useId, useState, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { RepositoryScope, useBlocState, useProvided } from '../../core/bloc/react';
import { showDialog } from '../../core/dialogs';
import { LoadResidence, ResidenceBloc, ResidenceLoadSuccess } from '../tovo/ResidenceBloc';
import type { Residence } from '../tovo/Residence';
import type { Site } from '../tovo/Site';
import { SiteBloc, SiteLoadedSuccess } from '../tovo/SiteBloc';
import { BookingBloc, GetBookings } from './BookingBloc';
import { formatDayMonthYear, isoDay, readIsoDay } from './bookingFormats';
import { BookingDropdown } from './formFields';
import './booking.css';

/** The filter the list applied last; absent items filter nothing. */
export interface BookingFilter {
  site?: string;
  cluster?: string;
  startDate?: Date;
  endDate?: Date;
}

export type UpdateFilters = (site?: string, cluster?: string, startDate?: Date, endDate?: Date) => void;

/** Which site's clusters the list's cluster container holds; set whenever clusters are asked for. */
export interface ClustersOf {
  site?: string;
}

export interface FilterDialogProps {
  filter: BookingFilter;
  updateFilters: UpdateFilters;
  residenceBloc: ResidenceBloc;
  siteBloc: SiteBloc;
  bookingBloc: BookingBloc;
  clustersOf: ClustersOf;
  close: () => void;
}

const FIRST_DAY = '2000-01-01';
const LAST_DAY = '2100-01-01';

/** The list's containers, lent to the form; closing the dialog does not close them. */
export function FilterDialog({ residenceBloc, siteBloc, bookingBloc, ...form }: FilterDialogProps) {
  return (
    <RepositoryScope values={[residenceBloc, siteBloc, bookingBloc]}>
      <div className="vb-booking-filter">
        <h2 className="vb-booking-filter-title">Filter Booking</h2>
        <FilterForm {...form} />
      </div>
    </RepositoryScope>
  );
}

/** Opens the filter over the list; a tap outside does not close it, the back key cancels it. */
export function showFilterDialog(props: Omit<FilterDialogProps, 'close'>): { close: () => void } {
  return showDialog({ dismissible: false, closesOnBack: true, render: (close) => <FilterDialog {...props} close={() => close()} /> });
}

function FilterForm({ filter, updateFilters, clustersOf, close }: Omit<FilterDialogProps, 'residenceBloc' | 'siteBloc' | 'bookingBloc'>) {
  const siteBloc = useProvided(SiteBloc);
  const residenceBloc = useProvided(ResidenceBloc);
  const bookingBloc = useProvided(BookingBloc);
  const siteState = useBlocState(siteBloc);
  const residenceState = useBlocState(residenceBloc);
  const [site, setSite] = useState(filter.site);
  const [cluster, setCluster] = useState(filter.cluster);
  const [startDate, setStartDate] = useState(filter.startDate);
  const [endDate, setEndDate] = useState(filter.endDate);
  const ids = useId();

  useEffect(() => {
    // A site picked in a cancelled opening left its clusters in the container; the applied
    // site's own clusters come back, so the cluster field never offers another site's.
    if (filter.site !== undefined && clustersOf.site !== filter.site) loadClusters(filter.site);
    // Only the opening state counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function loadClusters(idSite: string) {
    clustersOf.site = idSite;
    residenceBloc.add(new LoadResidence('', '', idSite, ''));
  }

  const sites: readonly Site[] = siteState instanceof SiteLoadedSuccess ? siteState.sites : [];
  const clusters: readonly Residence[] =
    residenceState instanceof ResidenceLoadSuccess && site !== undefined && clustersOf.site === site
      ? residenceState.residences
      : [];

  const chooseSite = (chosen: Site) => {
    setSite(chosen.idSite);
    setCluster(undefined);
    loadClusters(chosen.idSite);
  };

  const apply = () => {
    updateFilters(site, cluster, startDate, endDate);
    bookingBloc.add(
      new GetBookings(site ?? '', cluster ?? '', startDate ? isoDay(startDate) : '', endDate ? isoDay(endDate) : ''),
    );
    close();
  };

  return (
    <div className="vb-booking-filter-form">
      <label className="vb-booking-filter-label" htmlFor={`${ids}-site`}>
        Site
      </label>
      <BookingDropdown
        id={`${ids}-site`}
        items={sites}
        value={sites.find((s) => s.idSite === site)}
        keyOf={(s) => s.idSite}
        labelOf={(s) => s.siteName}
        onChanged={chooseSite}
      />
      <div className="vb-gap-16" />
      <label className="vb-booking-filter-label" htmlFor={`${ids}-cluster`}>
        Cluster
      </label>
      <BookingDropdown
        id={`${ids}-cluster`}
        items={clusters}
        value={clusters.find((c) => c.idCluster === cluster)}
        keyOf={(c) => c.idCluster}
        labelOf={(c) => c.clusterName}
        onChanged={(c) => setCluster(c.idCluster)}
      />
      <div className="vb-gap-16" />
      <div className="vb-booking-row">
        <DateField id={`${ids}-start`} label="Start Date" hint="Select start date" day={startDate} onPicked={setStartDate} />
        <DateField id={`${ids}-end`} label="End Date" hint="Select end date" day={endDate} onPicked={setEndDate} />
      </div>
      <div className="vb-gap-24" />
      <div className="vb-booking-row">
        <button type="button" className="vb-booking-outlined" onClick={close}>
          Cancel
        </button>
        <button type="button" className="vb-booking-filled" onClick={apply}>
          Filter
        </button>
      </div>
    </div>
  );
}

/**
 * A read-only day field over the phone's own date picker. The picker always opens on today;
 * closing it without a day changes nothing.
 */
function DateField({ id, label, hint, day, onPicked }: { id: string; label: string; hint: string; day?: Date; onPicked: (day: Date) => void }) {
  const openPicker = (event: MouseEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    if (typeof input.showPicker !== 'function') return;
    // Browsers that open the picker only from its own icon open it from anywhere on the field.
    event.preventDefault();
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };
  return (
    <div className="vb-booking-date">
      <label className="vb-booking-filter-label" htmlFor={id}>
        {label}
      </label>
      <div className="vb-booking-date-box">
        <span className={day ? 'vb-booking-date-text' : 'vb-booking-date-text hint'}>{day ? formatDayMonthYear(day) : hint}</span>
        <IonIcon icon={calendarOutline} aria-hidden="true" className="vb-booking-date-icon" />
        <input
          id={id}
          type="date"
          min={FIRST_DAY}
          max={LAST_DAY}
          // Kept empty so that the picker starts on today, not on the day chosen before.
          value=""
          onClick={openPicker}
          onChange={(event) => {
            const picked = readIsoDay(event.currentTarget.value);
            if (picked) onPicked(picked);
          }}
        />
      </div>
    </div>
  );
}
