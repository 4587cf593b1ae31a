/*
 * Builds the blocs of a two-page cash-advance form, places both pages side by side on one sliding
 * track and moves between them. Choosing a vendor on page 1 loads that vendor's work orders;
 * tapping one sends it to the form bloc and slides to page 2, where amount, date and remark are
 * entered and submitted. The pages share their data through the one LoanFormBloc of the
 * surrounding BlocScope, not through props. A successful submit resets the form and the work
 * orders and returns to page 1, while a failure is reported in a snack bar.
 */
import { memo, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp, calendarOutline } from 'ionicons/icons';
import { BlocScope, useBlocListener, useBlocState, useProvided, type BlocEntry } from '../../core/bloc/react';
import { isUnauthorized } from '../../core/errors/CustomException';
import { handleBackOnDialogs } from '../../core/dialogs';
import { logger } from '../../core/logger';
import { navigator } from '../../core/navigation';
import { AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { showSnackBar } from '../../core/snackbar';
import { Dropdown } from '../../ui/Dropdown';
import { MoneyInputWidget } from '../../ui/MoneyInputWidget';
import { TextController } from '../../ui/TextController';
import { useBoxRows, useRowsInViewFirst, useSteadyHandler } from '../../ui/virtualRows';
import { formatIDRCurrency } from '../../utils/currency_format';
import { endSession } from '../auth/sessionExpired';
import { SPKRepository } from '../checklist/SPKRepository';
import type { Vendor } from '../checklist/Vendor';
import { GetVendorHasSpkEvent, VendorHasSpkBloc, VendorHasSpkLoadedSuccess } from '../checklist/VendorHasSpkBloc';
import { MasterRepository } from '../master/MasterRepository';
import { GetLoanTypeEvent, LoanTypeBloc } from '../master/LoanTypeBloc';
import { dialogDatePicker } from './dialogDatePicker';
import {
  DateSelectionRequested,
  FormChangeStatus,
  FormCheckFailure,
  FormReset,
  FormStatus,
  InitForm,
  LoanFormBloc,
  LoanFormSubmit,
  RemarkChanged,
  SpkVendorChanged,
  VendorChanged,
  type LoanFormState,
} from './LoanFormBloc';
import { LoanRepository } from './LoanRepository';
import type { VendorSpk } from './VendorSpk';
import {
  VendorSpkBloc,
  VendorSpkInitial,
  VendorSpkLoadEvent,
  VendorSpkLoadFailure,
  VendorSpkLoading,
  VendorSpkLoadSuccess,
  VendorSpkResetEvent,
} from './VendorSpkBloc';
import '../../ui/backButton.css';
import './loan.css';

const RED = '#F34E4E';

/** The cash-advance screen: its containers, and the two-page form below them. */
export function LoanScreen({ title }: { title: string }) {
  logger.debug('Access to lib/presentation/finance/loan/loan_screen');
  const spkRepository = useProvided(SPKRepository);
  const masterRepository = useProvided(MasterRepository);
  const loanRepository = useProvided(LoanRepository);
  // Each is built when a control first reads it; nothing here reads the cash-advance types.
  const [blocs] = useState<BlocEntry[]>(() => [
    {
      type: VendorHasSpkBloc,
      // The load is requested at creation, so no component has to ask for the vendors; FirstPage
      // shows an empty dropdown until they arrive.
      create: () => {
        const bloc = new VendorHasSpkBloc(spkRepository);
        bloc.add(new GetVendorHasSpkEvent());
        return bloc;
      },
    },
    {
      type: LoanTypeBloc,
      create: () => {
        const bloc = new LoanTypeBloc(masterRepository);
        bloc.add(new GetLoanTypeEvent());
        return bloc;
      },
    },
    {
      type: LoanFormBloc,
      // InitForm goes in ahead of whatever the controls add, because nobody can reach the bloc
      // before this function returns.
      create: () => {
        const bloc = new LoanFormBloc(loanRepository);
        bloc.add(new InitForm());
        return bloc;
      },
    },
    { type: VendorSpkBloc, create: () => new VendorSpkBloc(loanRepository) },
  ]);
  return (
    <BlocScope blocs={blocs}>
      <LoanFormScreen title={title} />
    </BlocScope>
  );
}

/** The page shown, and how the view gets there. */
interface Pages {
  /**
   * Zero-based. The track offset, the progress bar and the choice of the inert page are all
   * derived from it.
   */
  page: number;
  /**
   * Length of the slide in milliseconds; 0 makes the track jump and counts as settled at once.
   */
  durationMs: number;
  /** No move is running: the page off screen can be hidden. */
  settled: boolean;
}

/**
 * Holds the page index and a timer that marks the end of a slide. The timer runs as long as the
 * CSS transition, so settling does not depend on a transition event being fired.
 */
function usePageView() {
  const [pages, setPages] = useState<Pages>({ page: 0, durationMs: 0, settled: true });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const animateToPage = (page: number, durationMs: number) => {
    // A newer move must cancel the older timer. If a 1000 ms slide to page 2 is reversed after 900
    // ms, the old timer would fire 100 ms into the 300 ms slide back and hide the leaving page too
    // early.
    clearTimeout(timer.current);
    setPages({ page, durationMs, settled: durationMs === 0 });
    // Only settled changes here; page and duration are taken from the state current when the timer
    // fires.
    if (durationMs > 0) timer.current = setTimeout(() => setPages((p) => ({ ...p, settled: true })), durationMs);
  };
  return { ...pages, animateToPage, jumpToPage: (page: number) => animateToPage(page, 0) };
}

export function LoanFormScreen({ title }: { title: string }) {
  const authBloc = useProvided(AuthenticationBloc);
  const formBloc = useProvided(LoanFormBloc);
  const vendorSpkBloc = useProvided(VendorSpkBloc);
  const view = usePageView();
  // Index 0 gives 1 and a bar of 1 / 2 * 100 = 50%; index 1 gives 2 and 100%.
  const progress = view.page + 1;
  const onSecondPage = view.page === 1;

  // Serves the header button and the system back action alike. Going back from page 2 sends no
  // event to either bloc, so the choices and the typed text stay.
  const back = () => {
    if (onSecondPage) view.animateToPage(0, 300);
    else void navigator.pop();
  };

  // The system's back action on page 2 goes to page 1 instead of leaving; a dialog comes first.
  const backRef = useRef(back);
  // Refreshed on every render, so the listener, which is registered only when the page changes,
  // calls the current closure and not the one from when its effect ran.
  backRef.current = back;
  useEffect(() => {
    if (!onSecondPage) return;
    const onBack = (ev: Event) => {
      // Ionic runs the handler with the highest priority, and 101 lies just above the 100 of its
      // own overlays. As this handler therefore comes first, it has to offer the event to an open
      // dialog before it moves the page.
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(101, () => {
        if (!handleBackOnDialogs()) backRef.current();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onSecondPage]);

  // The ended session is tested before the general failure because it is a failure as well; in the
  // other order it would only show its message and never end the session.
  useBlocListener(formBloc, (state) => {
    if (state.status === FormStatus.success) {
      showSnackBar({ message: 'Data Kasbon telah disimpan', backgroundColor: '#1CAA34', durationMs: 5000, radius: 10, floating: true });
      formBloc.add(new FormReset());
      // Puts the list back to its prompt to choose a vendor and makes the bloc ignore an answer
      // still on its way.
      vendorSpkBloc.add(new VendorSpkResetEvent());
      // A slide would keep page 2 in view while its inputs are being emptied.
      view.jumpToPage(0);
    } else if (state.status === FormStatus.failure && isUnauthorized(state.exception)) {
      showSnackBar({
        message: 'Session anda telah habis. Silakan login kembali',
        backgroundColor: RED,
        durationMs: 3000,
        radius: 10,
        floating: true,
      });
      endSession(authBloc, { silent: true });
    } else if (state.status === FormStatus.failure) {
      // A FormCheckFailure is shown through its toString, other exceptions through their message;
      // without an exception the text is empty.
      const e = state.exception;
      const message = e instanceof FormCheckFailure ? String(e) : (e?.message ?? '');
      showSnackBar({ message, backgroundColor: RED, durationMs: 3000, radius: 10, floating: true });
      // Neither the page nor the work-order list is touched in this branch, so the user stays
      // where the entry can be corrected.
      formBloc.add(new FormChangeStatus());
    }
  });

  // Both pages stay mounted, which keeps the text typed on page 2 while page 1 is shown. The page
  // being left is inert as soon as a move starts, but turns invisible only once settled, since
  // hiding it earlier would blank it during the slide.
  const pageProps = (index: number) => ({
    className: 'vb-loan-page',
    inert: view.page !== index,
    'aria-hidden': view.page !== index || undefined,
    style: { visibility: view.settled && view.page !== index ? ('hidden' as const) : undefined },
  });

  // A translateX percentage refers to the track's own width, so index 1 shifts it left by 50%, one
  // page out of two.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="vb-back-button" aria-label="Kembali" onClick={back}>
              <IonIcon icon={arrowBackSharp} aria-hidden="true" />
            </button>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
        <div className="vb-loan-progress" role="progressbar" aria-valuemin={0} aria-valuemax={2} aria-valuenow={progress}>
          <div className="vb-loan-progress-fill" style={{ width: `${(progress / 2) * 100}%` }} />
        </div>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="vb-loan-viewport">
          <div
            className="vb-loan-track"
            style={{ transform: `translateX(${-50 * view.page}%)`, transition: `transform ${view.durationMs}ms linear` }}
          >
            <div {...pageProps(0)} data-page="1">
              <FirstPage onSpkChosen={() => view.animateToPage(1, 1000)} />
            </div>
            <div {...pageProps(1)} data-page="2">
              <LoanFormSecondStep onBack={() => view.animateToPage(0, 1000)} />
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}

function FirstPage({ onSpkChosen }: { onSpkChosen: () => void }) {
  const formBloc = useProvided(LoanFormBloc);
  const form = useBlocState(formBloc);
  const vendorBloc = useProvided(VendorHasSpkBloc);
  const vendorState = useBlocState(vendorBloc);
  const vendorSpkBloc = useProvided(VendorSpkBloc);

  // In any state other than loaded the dropdown is empty.
  const vendors = vendorState instanceof VendorHasSpkLoadedSuccess ? vendorState.vendors : [];
  // The dropdown tells its value by identity: hand it the listed vendor equal to the chosen one.
  const chosen = form.selectedVendor ? vendors.find((v) => v.equals(form.selectedVendor)) : undefined;

  // Each choice starts a new load. VendorSpkBloc lets the last one win, so quick changes need no
  // guard here.
  const onVendor = (vendor: Vendor) => {
    vendorSpkBloc.add(new VendorSpkLoadEvent(vendor.vendorId));
    formBloc.add(new VendorChanged(vendor));
  };

  return (
    <div className="vb-loan-page-body">
      <div className="vb-loan-label">Vendor</div>
      <Dropdown
        value={chosen}
        items={vendors.map((v) => ({ value: v, label: v.vendorName }))}
        hint=""
        onChanged={onVendor}
        width={200}
      />
      <div className="vb-loan-label vb-loan-label-spaced">SPK Vendor</div>
      <WorkOrders form={form} onSpkChosen={onSpkChosen} />
      <div className="vb-loan-gap" />
    </div>
  );
}

/**
 * Shows one view for each state of VendorSpkBloc. An empty answer is a success too, so it is
 * caught before the list is built.
 */
function WorkOrders({ form, onSpkChosen }: { form: LoanFormState; onSpkChosen: () => void }) {
  const formBloc = useProvided(LoanFormBloc);
  const state = useBlocState(useProvided(VendorSpkBloc));

  if (state instanceof VendorSpkInitial) {
    return <div className="vb-loan-spk-box vb-loan-spk-box-initial">Harap pilih terlebih dahulu vendor</div>;
  }
  if (state instanceof VendorSpkLoading) {
    return (
      <div className="vb-loan-centred">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (state instanceof VendorSpkLoadFailure) return <div className="vb-loan-centred">{state.message}</div>;
  if (!(state instanceof VendorSpkLoadSuccess)) return null;
  if (state.vendorSpks.length === 0) return <div className="vb-loan-centred">SPK tidak tersedia.</div>;

  // The list and the chosen vendor live in different blocs with nothing tying them together, so
  // the tap checks the form itself. Without a vendor nothing is recorded and the page stays.
  const tap = (spk: VendorSpk) => {
    if (!form.selectedVendor) {
      showSnackBar({ message: 'Pilih Vendor terlebih dahulu', backgroundColor: '#FF0000', durationMs: 2000, radius: 4, floating: true });
      return;
    }
    formBloc.add(new SpkVendorChanged(spk));
    onSpkChosen();
  };

  return <WorkOrderList spks={state.vendorSpks} selected={form.selectedSpk} onTap={tap} />;
}

// A row whose place takes two lines; others are measured as they come into view.
const spkRowHeight = () => 90;

/** The vendor's work orders in their box; only the rows near its view are built. */
function WorkOrderList({ spks, selected, onTap }: { spks: readonly VendorSpk[]; selected?: VendorSpk; onTap: (spk: VendorSpk) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const virtual = useBoxRows<HTMLButtonElement>(box, { count: spks.length, estimateSize: spkRowHeight, observeOnly: true });
  // The two heights become padding around the built rows and take the place of the rows left out,
  // so the scroll length stays that of the whole list.
  const { items, before, after } = useRowsInViewFirst(virtual);
  // WorkOrders makes a new onTap on every render; passing that on directly would defeat the memo
  // of the rows.
  const tap = useSteadyHandler(onTap);
  // A row is marked when all its fields equal the selected work order, so the mark survives a
  // reload that brings new objects. With nothing selected, equals(undefined) is false for every
  // row.
  return (
    <div ref={box} className="vb-loan-spk-box vb-loan-spk-list">
      <div className="vb-loan-spk-rows" role="list" style={{ paddingTop: before, paddingBottom: after }}>
        {items.map(({ index }) => (
          <WorkOrderRow
            key={index}
            spk={spks[index]}
            index={index}
            chosen={spks[index].equals(selected)}
            measure={virtual.measureElement}
            onTap={tap}
          />
        ))}
      </div>
    </div>
  );
}

interface WorkOrderRowProps {
  spk: VendorSpk;
  /**
   * Position in the whole list, not among the built rows, so stripes stay put while scrolling:
   * index 3 gives 3 % 2 = 1 and is odd whichever row is built first.
   */
  index: number;
  /**
   * Passed as a flag instead of the selected work order, so a new selection alters this prop only
   * in rows whose mark changes.
   */
  chosen: boolean;
  measure: (el: HTMLButtonElement | null) => void;
  onTap: (spk: VendorSpk) => void;
}

// Built once while it stays in view, however often the list re-renders as it scrolls.
const WorkOrderRow = memo(function WorkOrderRow({ spk, index, chosen, measure, onTap }: WorkOrderRowProps) {
  return (
    <button
      ref={measure}
      data-index={index}
      type="button"
      role="listitem"
      className={`vb-loan-spk-row${index % 2 === 1 ? ' odd' : ''}${chosen ? ' selected' : ''}`}
      aria-current={chosen || undefined}
      onClick={() => onTap(spk)}
    >
      <span className="vb-loan-spk-place">{`${spk.siteName} - ${spk.clusterName} - ${spk.houseName}`}</span>
      <span className="vb-loan-spk-amount">{`${spk.wSpkType} - ${formatIDRCurrency(spk.amt)}`}</span>
    </button>
  );
});

/**
 * The star only marks the field; it puts no constraint on the input.
 */
function Label({ text, required, htmlFor }: { text: string; required?: boolean; htmlFor?: string }) {
  return (
    <label className="vb-loan-label" htmlFor={htmlFor}>
      {text}
      {required && <span className="vb-loan-required"> *</span>}
    </label>
  );
}

function ReadOnlyField({ label, value }: { label: string; value: string }) {
  // Gives each instance its own id, so every label on page 2 points at its own input.
  const id = useId();
  return (
    <Field>
      <Label text={label} htmlFor={id} />
      <input id={id} className="vb-loan-input" readOnly value={value} />
    </Field>
  );
}

const Field = ({ children }: { children: ReactNode }) => <div className="vb-loan-field">{children}</div>;

/** Page 2: the chosen work order, the amount, the date and the remark. */
function LoanFormSecondStep({ onBack }: { onBack: () => void }) {
  const formBloc = useProvided(LoanFormBloc);
  const form = useBlocState(formBloc);
  // One controller for the life of the page. The amount stays in it and is read at the Submit
  // click, whereas the remark goes to the form bloc with each change.
  const [amount] = useState(() => new TextController());
  const [remark, setRemark] = useState('');
  const dateId = useId();
  const remarkId = useId();
  // Undefined until a work order is chosen. This page is mounted from the start, so the fields
  // below fall back to an empty text.
  const spk = form.selectedSpk;

  // After a filing the container forgets the remark; the inputs must not keep showing theirs.
  useBlocListener(formBloc, (state) => {
    // Other states, failures included, leave the inputs as typed.
    if (state.status !== FormStatus.success) return;
    amount.clear();
    setRemark('');
  });

  // The date input is read-only and shows the form's text. A click hands the picker to the bloc
  // inside the event instead of opening the calendar here.
  return (
    <div className="vb-loan-page-body">
      <ReadOnlyField label="Vendor" value={form.selectedVendor?.vendorName ?? ''} />
      <ReadOnlyField label="SPK Vendor" value={spk?.idCetak ?? ''} />
      <ReadOnlyField label="Nama Site" value={spk?.siteName ?? ''} />
      <ReadOnlyField label="Nama Cluster" value={spk?.clusterName ?? ''} />
      <ReadOnlyField label="House Item" value={spk?.houseName ?? ''} />
      <ReadOnlyField label="Nilai Kontrak" value={spk ? formatIDRCurrency(spk.amt) : ''} />
      <div className="vb-loan-pair">
        {/* The money field takes no id: the label around it names it. */}
        <label className="vb-loan-field">
          <span className="vb-loan-label">
            Nominal Kasbon<span className="vb-loan-required"> *</span>
          </span>
          <MoneyInputWidget controller={amount} maxLines={1} />
        </label>
        <ReadOnlyField label="Credit Limit" value={spk ? formatIDRCurrency(spk.creditLimit) : ''} />
      </div>
      <ReadOnlyField label="Tipe SPK" value={spk?.wSpkType ?? ''} />
      <Field>
        <Label text="Tanggal Transaksi Kasbon" required htmlFor={dateId} />
        <div className="vb-loan-date" onClick={() => formBloc.add(new DateSelectionRequested(dialogDatePicker))}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <input id={dateId} className="vb-loan-input" readOnly value={form.dateLoanFormatted ?? ''} />
        </div>
      </Field>
      <Field>
        <Label text="Remark" required htmlFor={remarkId} />
        <textarea
          id={remarkId}
          className="vb-loan-input vb-loan-remark"
          rows={3}
          value={remark}
          onChange={(e) => {
            // The textarea shows this local copy, not the form's remark, so both have to be
            // updated; the event carries the full text, not the difference.
            setRemark(e.target.value);
            formBloc.add(new RemarkChanged(e.target.value));
          }}
        />
      </Field>
      <div className="vb-loan-buttons">
        <button type="button" className="vb-loan-button vb-loan-back" onClick={onBack}>
          Back
        </button>
        <button type="button" className="vb-loan-button vb-loan-submit" onClick={() => formBloc.add(new LoanFormSubmit(amount.text))}>
          Submit
        </button>
      </div>
    </div>
  );
}
