import { useEffect, useRef, useState } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { IonButtons, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add, filter as filterIcon } from 'ionicons/icons';
import { BlocScope, useBlocListener, useBlocState, useProvided, useScopeReader } from '../../core/bloc/react';
import { isUnauthorized } from '../../core/errors/CustomException';
import { logger } from '../../core/logger';
import { navigator } from '../../core/navigation';
import { AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { PageHeader } from '../../ui/PageHeader';
import { useObservedSizes } from '../../ui/observedSizes';
import { afterNextFrame } from '../../core/frames';
import { useVisibleFirst } from '../../ui/visibleFirst';
import { windowSize } from '../../ui/windowSize';
import { endSession } from '../auth/sessionExpired';
import { ResidenceBloc, createResidenceBloc } from '../tovo/ResidenceBloc';
import { SiteBloc, createSiteBloc } from '../tovo/SiteBloc';
import {
  BookingBloc,
  BookingInitial,
  BookingLoadFailure,
  BookingLoaded,
  BookingLoading,
  GetBookings,
} from './BookingBloc';
import type { Booking } from './Booking';
import { BookingCard, bookingSlotEstimate, bookingSlotHeight, cardFontsLoaded } from './BookingCard';
import { BookingFormScreen } from './BookingFormScreen';
import { BookingRepository } from './BookingRepository';
import { showFilterDialog, type BookingFilter, type ClustersOf, type UpdateFilters } from './FilterDialog';
import './booking.css';

/** The bookings of the filter applied last; `title` is the menu entry's caption. */
export function BookingScreen({ title }: { title: string }) {
  logger.debug('Access to lib/presentation/booking/booking_screen');
  return <BookingView title={title} />;
}

/** Keeps the applied filter for as long as the screen is open, and owns the screen's containers. */
function BookingView({ title }: { title: string }) {
  const read = useScopeReader();
  const [filter, setFilter] = useState<BookingFilter>({});
  const [clustersOf] = useState<ClustersOf>(() => ({}));
  const [updateFilters] = useState(() => {
    const update: UpdateFilters = (site, cluster, startDate, endDate) =>
      setFilter({ site, cluster, startDate, endDate });
    return update;
  });
  return (
    <BlocScope
      blocs={[
        {
          type: BookingBloc,
          create: () => {
            const bloc = new BookingBloc(read(BookingRepository));
            bloc.add(new GetBookings('', '', '', ''));
            return bloc;
          },
        },
        // Both are first read by the filter button, so the sites load when the filter first opens.
        { type: SiteBloc, create: () => createSiteBloc(read) },
        { type: ResidenceBloc, create: () => createResidenceBloc(read) },
      ]}
    >
      <BookingViewBody title={title} filter={filter} updateFilters={updateFilters} clustersOf={clustersOf} />
    </BlocScope>
  );
}

interface BookingViewBodyProps {
  title: string;
  filter: BookingFilter;
  updateFilters: UpdateFilters;
  clustersOf: ClustersOf;
}

function BookingViewBody({ title, filter, updateFilters, clustersOf }: BookingViewBodyProps) {
  const bookingBloc = useProvided(BookingBloc);
  const authBloc = useProvided(AuthenticationBloc);
  const read = useScopeReader();
  const dialog = useRef<{ close: () => void }>(undefined);

  useBlocListener(bookingBloc, (s) => {
    if (s instanceof BookingLoadFailure && isUnauthorized(s.exception)) endSession(authBloc);
  });

  // The dialog lives above every page; it must not outlast the containers it was lent.
  useEffect(() => () => dialog.current?.close(), []);

  const openFilter = () => {
    dialog.current = showFilterDialog({
      filter,
      updateFilters,
      bookingBloc: read(BookingBloc),
      residenceBloc: read(ResidenceBloc),
      siteBloc: read(SiteBloc),
      clustersOf,
    });
  };

  const openForm = () => void navigator.push(BookingFormScreen, { bookingBloc: read(BookingBloc) });

  return (
    <>
      <PageHeader
        title={title}
        className="ion-no-border"
        end={
          <IonButtons slot="end">
            <button
              type="button"
              className="vb-booking-filter-button"
              aria-label="Filter"
              onClick={openFilter}
            >
              <IonIcon icon={filterIcon} aria-hidden="true" />
            </button>
          </IonButtons>
        }
      />
      <IonContent scrollY={false}>
        <div className="vb-booking-page">
          <div className="vb-booking-page-head">
            <h2>Daftar Booking</h2>
            <button type="button" className="vb-booking-add" onClick={openForm}>
              <IonIcon icon={add} aria-hidden="true" />
              Add
            </button>
          </div>
          <BookingList />
        </div>
      </IonContent>
    </>
  );
}

// The list alone follows the container's states: the page around it is drawn once.
function BookingList() {
  const state = useBlocState(useProvided(BookingBloc));
  if (state instanceof BookingLoading) {
    return (
      <div className="vb-booking-center">
        <IonSpinner name="circular" aria-label="Memuat" />
      </div>
    );
  }
  if (state instanceof BookingLoaded) {
    if (state.bookings.length === 0) return <div className="vb-booking-center">No data available</div>;
    return <BookingRows bookings={state.bookings} />;
  }
  if (state instanceof BookingLoadFailure) return <div className="vb-booking-center">{state.message}</div>;
  if (state instanceof BookingInitial) return <div className="vb-booking-center">No data</div>;
  return null;
}

// How far past the built cards, each way, cards are placed at the height of their texts.
const PLACED_AHEAD = 10;

/**
 * Cards near the view whose texts take more than one line each (a long address) are placed at the
 * height worked out from their texts before they are built. Found only once drawn, such a card
 * moved every card below it in a render of its own inside the frame that drew it. The texts are
 * measured in a task of their own once the frame is drawn, off the list's first frame and off
 * each scroll step's.
 */
function usePlacedByTexts(rows: Virtualizer<HTMLDivElement, Element>, bookings: readonly Booking[]) {
  const seen = useRef<{ list: readonly Booking[]; placed: Set<number> } | null>(null);
  const items = rows.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items[items.length - 1]?.index ?? -1;
  useEffect(() => {
    if (last < 0) return;
    const place = () => {
      // Until the fonts have loaded, the browser's reports place the cards.
      if (!cardFontsLoaded()) return;
      if (seen.current?.list !== bookings) seen.current = { list: bookings, placed: new Set() };
      const placed = seen.current.placed;
      const end = bookings.length - 1;
      const to = Math.min(end, last + PLACED_AHEAD);
      for (let i = Math.max(0, first - PLACED_AHEAD); i <= to; i++) {
        if (placed.has(i)) continue;
        // Built and drawn already: the browser has told its height.
        if (rows.itemSizeCache.has(rows.options.getItemKey(i))) {
          placed.add(i);
          continue;
        }
        const height = bookingSlotHeight(bookings[i], i < end);
        placed.add(i);
        // Null for a card its texts do not tell: the browser's report places it.
        if (height !== null && height !== rows.options.estimateSize(i)) rows.resizeItem(i, height);
      }
    };
    return afterNextFrame(place);
  }, [rows, bookings, first, last]);
}

/** The loaded list: only the cards in and near the view are built, those in view first. */
function BookingRows({ bookings }: { bookings: readonly Booking[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [estimate] = useState(() => {
    const px = bookingSlotEstimate();
    return () => px;
  });
  const sizes = useObservedSizes<HTMLDivElement, Element>();
  const rows = useVirtualizer({
    count: bookings.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    ...sizes,
    // The first cards are built with the list's first render, not one render later once the
    // box has been measured: the window bounds the box.
    initialRect: windowSize(),
    overscan: 3,
    // Cards are drawn in React's own task after a scroll, not inside the scroll event's.
    useFlushSync: false,
  });
  usePlacedByTexts(rows, bookings);
  const built = useVisibleFirst(rows);
  const last = bookings.length - 1;
  return (
    <div className="vb-booking-list" role="list" ref={scroller}>
      <div className="vb-booking-rows" style={{ height: rows.getTotalSize() }}>
        {built.map((row) => (
          <div
            role="listitem"
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            aria-posinset={row.index + 1}
            aria-setsize={bookings.length}
            className={row.index < last ? 'vb-booking-row-slot gap' : 'vb-booking-row-slot'}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <BookingCard booking={bookings[row.index]} />
          </div>
        ))}
      </div>
    </div>
  );
}
