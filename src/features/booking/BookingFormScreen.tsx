/*
 * Collects one new booking and hands it to the form container to be stored. The outer component
 * sets up the containers and lends the list's one; the inner view keeps typed text in controllers
 * and picked entries in React state. Picks run in a chain: a site asks for its clusters, a cluster
 * for its house items, and a house item fills in the price. Pressing the button checks the input
 * and adds a submit event, and the listener then acts on the container's states. Success reloads
 * the list and leaves the page, while a failure other than an unauthorized one keeps the form open
 * with its input.
 */
import { useId, useState, type ReactNode } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import {
  BlocScope,
  RepositoryScope,
  useBlocListener,
  useBlocState,
  useProvided,
  useScopeReader,
} from '../../core/bloc/react';
import { isUnauthorized } from '../../core/errors/CustomException';
import { logger } from '../../core/logger';
import { navigator } from '../../core/navigation';
import { AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { showSnackBar } from '../../core/snackbar';
import { PageHeader } from '../../ui/PageHeader';
import { MoneyInputWidget } from '../../ui/MoneyInputWidget';
import { TextController } from '../../ui/TextController';
import { endSession } from '../auth/sessionExpired';
import type { Bank } from '../master/Bank';
import { BankBloc, BankLoadSuccess, GetBank } from '../master/BankBloc';
import { MasterRepository } from '../master/MasterRepository';
import type { HouseItem } from '../tovo/HouseItem';
import {
  GetHouseItem,
  HouseItemBloc,
  HouseItemLoadSuccess,
  createHouseItemBloc,
} from '../tovo/HouseItemBloc';
import type { Residence } from '../tovo/Residence';
import {
  LoadResidence,
  ResidenceBloc,
  ResidenceLoadSuccess,
  createResidenceBloc,
} from '../tovo/ResidenceBloc';
import type { Site } from '../tovo/Site';
import { SiteBloc, SiteLoadedSuccess, createSiteBloc } from '../tovo/SiteBloc';
import { BookingBloc, GetBookings } from './BookingBloc';
import {
  BookingFormBloc,
  BookingFormLoading,
  BookingFormSubmitFailure,
  BookingFormSubmitSuccess,
  SubmitBookingForm,
} from './BookingFormBloc';
import { BookingRepository } from './BookingRepository';
import { groupThousands } from './bookingFormats';
import { BookingDropdown, BookingTextField, FieldLabel, LabelText } from './formFields';
import { maskPhone } from './phoneMask';
import './booking.css';

/**
 * Each text is at once the dropdown's key, its label and the value submitted, so rewording one
 * changes what is sent as the payment term.
 */
const PAYMENT_TERMS = ['KPR', 'SOFT CASH', 'HARD CASH'] as const;

/**
 * Shown for every submit failure except an unauthorized one; the exception's own message does not
 * reach the user.
 */
const ERROR_TEXT = 'Terjadi Error, silahkan coba beberapa saat lagi';

/** Records a new booking; after it is stored the list it came from loads again. */
export function BookingFormScreen({ bookingBloc }: { bookingBloc: BookingBloc }) {
  // Sits in the render body, so it is logged again on each render of this component, not once per
  // visit.
  logger.debug('Access to lib/presentation/booking/booking_form_screen');
  // Called above both scopes rendered below, so the repositories it looks up must be provided by
  // an ancestor of this screen.
  const read = useScopeReader();
  return (
    // The list's container is lent, not owned: leaving the form does not close it.
    <RepositoryScope values={[bookingBloc]}>
      <BlocScope
        blocs={[
          { type: ResidenceBloc, create: () => createResidenceBloc(read) },
          { type: SiteBloc, create: () => createSiteBloc(read) },
          { type: HouseItemBloc, create: () => createHouseItemBloc(read) },
          {
            type: BankBloc,
            // The view never asks for banks itself. Without the event added here the bank dropdown
            // would have nothing to offer and the check on `bank` could not pass.
            create: () => {
              const bloc = new BankBloc(read(MasterRepository));
              bloc.add(new GetBank());
              return bloc;
            },
          },
          { type: BookingFormBloc, create: () => new BookingFormBloc(read(BookingRepository)) },
        ]}
      >
        <BookingFormView />
      </BlocScope>
    </RepositoryScope>
  );
}

/**
 * The fields a press of the button can reject. Telepon, discount and remark are optional, so they
 * have no key here.
 */
type Checked =
  'nama' | 'alamat' | 'nomorHp' | 'site' | 'cluster' | 'houseItem' | 'payterm' | 'bank' | 'expDate';
/**
 * A missing key and a key holding undefined both mean "no message": the state starts as an empty
 * object, while a check writes all the keys.
 */
type Errors = Partial<Record<Checked, string>>;

/**
 * Kept apart from BookingFormScreen because the hooks below look up containers that its scopes
 * provide, and a component cannot read from scopes it renders itself.
 */
function BookingFormView() {
  // Used only to add an event after a successful submit. Its state is not watched, so changes in
  // the list do not redraw the form.
  const bookingBloc = useProvided(BookingBloc);
  const authBloc = useProvided(AuthenticationBloc);
  const siteBloc = useProvided(SiteBloc);
  const residenceBloc = useProvided(ResidenceBloc);
  const houseItemBloc = useProvided(HouseItemBloc);
  const bankBloc = useProvided(BankBloc);
  const formBloc = useProvided(BookingFormBloc);
  const siteState = useBlocState(siteBloc);
  const residenceState = useBlocState(residenceBloc);
  const houseItemState = useBlocState(houseItemBloc);
  const bankState = useBlocState(bankBloc);
  const formState = useBlocState(formBloc);

  // Built once by the lazy initializer, so the same controllers, and the text in them, survive
  // every render. The setter is left out on purpose of that: submit reads `text` from these
  // objects directly.
  const [fields] = useState(() => ({
    nama: new TextController(),
    alamat: new TextController(),
    nomorHp: new TextController(),
    telepon: new TextController(),
    priceList: new TextController(),
    discount: new TextController(),
    expDate: new TextController(),
    remark: new TextController(),
  }));
  // Site, cluster and house item depend on each other in this order. Whoever changes one must
  // clear those after it, or a house could be submitted under a site it was not picked from.
  const [site, setSite] = useState<Site>();
  const [cluster, setCluster] = useState<Residence>();
  const [houseItem, setHouseItem] = useState<HouseItem>();
  const [payterm, setPayterm] = useState<string>();
  // Of the chosen bank only `bankName` is submitted, and the dropdown uses it as key too, so names
  // have to be unique in the list.
  const [bank, setBank] = useState<Bank>();
  // Checked on "Submit" only: messages stay as that press left them, whatever is typed since.
  const [errors, setErrors] = useState<Errors>({});
  // A prefix unique to this mounted form, so its element ids do not clash with those of another
  // page still in the DOM.
  const ids = useId();

  // States other than these three are ignored. One-off effects such as messages and leaving the
  // page belong here, not in the render body, where a redraw would repeat them.
  useBlocListener(formBloc, (state) => {
    if (state instanceof BookingFormLoading) {
      showSnackBar({ message: 'Submit Data', durationMs: 4000 });
    } else if (state instanceof BookingFormSubmitSuccess) {
      // Four empty texts ask for the list without a filter. The container is the caller's, so it
      // can go on loading after this page has gone.
      bookingBloc.add(new GetBookings('', '', '', ''));
      showSnackBar({
        message: 'Data Telah Tersimpan!',
        floating: true,
        backgroundColor: '#63EB57',
        radius: 10,
        durationMs: 5000,
      });
      void navigator.pop();
    } else if (state instanceof BookingFormSubmitFailure) {
      // An expired login ends the session and shows no error message here; any other failure
      // leaves the user on the form, free to press again.
      if (isUnauthorized(state.exception)) {
        endSession(authBloc);
      } else {
        showSnackBar({
          message: ERROR_TEXT,
          floating: true,
          backgroundColor: '#EB5757',
          radius: 10,
          durationMs: 5000,
        });
      }
    }
  });

  // In any state but success the dropdown gets an empty list, so loading and failed look the same
  // to the user here. The same holds for the three lists below.
  const sites = siteState instanceof SiteLoadedSuccess ? siteState.sites : [];
  const clusters = residenceState instanceof ResidenceLoadSuccess ? residenceState.residences : [];
  const houseItems = houseItemState instanceof HouseItemLoadSuccess ? houseItemState.houseItems : [];
  const banks = bankState instanceof BankLoadSuccess ? bankState.banks : [];
  // Only swaps the caption for a spinner and sets aria-busy. The button is not disabled, so the
  // guard at the top of submit is what stops a second send.
  const loading = formState instanceof BookingFormLoading;

  // With S01, C0101 and a house picked, choosing another site leaves cluster and house undefined,
  // so a submit at that point reports both as missing.
  const chooseSite = (chosen: Site) => {
    setSite(chosen);
    setCluster(undefined);
    setHouseItem(undefined);
    residenceBloc.add(new LoadResidence('', '', chosen.idSite, ''));
  };

  // Clusters are requested here only by chooseSite, which sets the site first; the empty fallback
  // is there because the type of `site` allows undefined.
  const chooseCluster = (chosen: Residence) => {
    setCluster(chosen);
    setHouseItem(undefined);
    houseItemBloc.add(new GetHouseItem(site?.idSite ?? '', chosen.idCluster));
  };

  const chooseHouseItem = (chosen: HouseItem) => {
    setHouseItem(chosen);
    // Replaces whatever stood in the price field, including an amount typed by hand. The user can
    // still edit it afterwards, and submit sends the field's text, not `housePrice`.
    fields.priceList.text = groupThousands(chosen.housePrice);
  };

  const submit = () => {
    // Read now, not from the last render: a second tap may come before the form redraws.
    if (formBloc.state instanceof BookingFormLoading) return;
    // Compares with the empty text and does not trim, so a single space counts as filled in.
    const empty = (c: TextController) => c.text === '';
    // Every key is written on each check, so the new object fully replaces the old one and a field
    // corrected since the last press loses its message.
    const found: Errors = {
      nama: empty(fields.nama) ? 'Nama harus diisi' : undefined,
      alamat: empty(fields.alamat) ? 'Alamat harus diisi' : undefined,
      nomorHp: empty(fields.nomorHp) ? 'No HP harus diisi' : undefined,
      site: site ? undefined : 'Pilih site',
      cluster: cluster ? undefined : 'Pilih cluster',
      houseItem: houseItem ? undefined : 'Pilih house item',
      payterm: payterm ? undefined : 'Pilih payment term',
      bank: bank ? undefined : 'Pilih bank',
      expDate: empty(fields.expDate) ? 'Exp date harus diisi' : undefined,
    };
    // Set before the early return, so a failing press shows its messages and a passing one clears
    // the old ones.
    setErrors(found);
    // Passing fields hold undefined, which `some(Boolean)` skips. The three extra tests repeat
    // checks made above so that TypeScript knows the values are defined when they are read below.
    if (Object.values(found).some(Boolean) || !houseItem || !payterm || !bank) return;
    // Arguments go by position and are texts, so a swapped pair would be hard to notice. Grouping
    // commas are taken out of both amounts: "350,000,000" leaves as "350000000", and an empty
    // discount stays empty. The phone number keeps the dashes shown in the field.
    formBloc.add(
      new SubmitBookingForm(
        fields.nama.text,
        fields.alamat.text,
        fields.nomorHp.text,
        fields.telepon.text,
        houseItem.idHouse,
        fields.priceList.text.replaceAll(',', ''),
        fields.discount.text.replaceAll(',', ''),
        payterm,
        bank.bankName,
        fields.expDate.text,
        fields.remark.text,
      ),
    );
  };

  // Label and input must pass the same name: with prefix P, `id('nama')` gives "P-nama" for both,
  // which ties the label to its input.
  const id = (name: string) => `${ids}-${name}`;
  return (
    <>
      <PageHeader title="Booking Form" className="ion-no-border" />
      <IonContent>
        <div className="vb-booking-form">
          <Field>
            <FieldLabel text="Nama" htmlFor={id('nama')} />
            <BookingTextField
              id={id('nama')}
              controller={fields.nama}
              hint="Masukkan nama lengkap"
              error={errors.nama}
            />
          </Field>
          <Field>
            <FieldLabel text="Alamat" htmlFor={id('alamat')} />
            <BookingTextField
              id={id('alamat')}
              controller={fields.alamat}
              hint="Masukkan alamat lengkap"
              error={errors.alamat}
            />
          </Field>
          <div className="vb-booking-row top">
            <Field>
              <FieldLabel text="No HP" htmlFor={id('hp')} />
              <BookingTextField
                id={id('hp')}
                controller={fields.nomorHp}
                hint="0812-3456-7890"
                inputMode="tel"
                format={maskPhone}
                error={errors.nomorHp}
              />
            </Field>
            <Field>
              <FieldLabel text="Telepon" htmlFor={id('telepon')} required={false} />
              <BookingTextField
                id={id('telepon')}
                controller={fields.telepon}
                hint="(021) 123456"
                inputMode="tel"
              />
            </Field>
          </div>
          <Field>
            <FieldLabel text="Site" htmlFor={id('site')} />
            <BookingDropdown
              id={id('site')}
              items={sites}
              value={site}
              keyOf={(s) => s.idSite}
              labelOf={(s) => s.siteName}
              onChanged={chooseSite}
              error={errors.site}
            />
          </Field>
          <Field>
            <FieldLabel text="Cluster" htmlFor={id('cluster')} />
            <BookingDropdown
              id={id('cluster')}
              items={clusters}
              value={cluster}
              keyOf={(c) => c.idCluster}
              labelOf={(c) => c.clusterName}
              onChanged={chooseCluster}
              error={errors.cluster}
            />
          </Field>
          <Field>
            <FieldLabel text="House Item" htmlFor={id('house')} />
            <BookingDropdown
              id={id('house')}
              items={houseItems}
              value={houseItem}
              keyOf={(h) => h.idHouse}
              labelOf={(h) => h.houseName}
              onChanged={chooseHouseItem}
              error={errors.houseItem}
            />
          </Field>
          <Field>
            {/* The amount field has no id of its own; the label around it names it. */}
            <label>
              <LabelText text="Price List" />
              <MoneyInputWidget controller={fields.priceList} hintText="Masukkan harga" maxLines={1} />
            </label>
          </Field>
          <Field>
            <label>
              <LabelText text="Discount" required={false} />
              <MoneyInputWidget controller={fields.discount} hintText="Masukkan discount" maxLines={1} />
            </label>
          </Field>
          <div className="vb-booking-row top">
            <Field>
              <FieldLabel text="Payment Term" htmlFor={id('payterm')} />
              <BookingDropdown
                id={id('payterm')}
                items={PAYMENT_TERMS}
                value={payterm}
                keyOf={(t) => t}
                labelOf={(t) => t}
                onChanged={setPayterm}
                error={errors.payterm}
              />
            </Field>
            <Field>
              <FieldLabel text="Bank" htmlFor={id('bank')} />
              <BookingDropdown
                id={id('bank')}
                items={banks}
                value={bank}
                keyOf={(b) => b.bankName}
                labelOf={(b) => b.bankName}
                onChanged={setBank}
                error={errors.bank}
              />
            </Field>
          </div>
          <Field>
            <FieldLabel text="Exp Date(Dalam hari)" htmlFor={id('exp')} />
            <BookingTextField
              id={id('exp')}
              controller={fields.expDate}
              hint="Jumlah hari sebelum expired"
              inputMode="numeric"
              error={errors.expDate}
            />
          </Field>
          <Field>
            <FieldLabel text="Remark" htmlFor={id('remark')} required={false} />
            <BookingTextField id={id('remark')} controller={fields.remark} hint="Catatan Khusus" lines={3} />
          </Field>
          <button
            type="button"
            className="vb-booking-submit"
            onClick={submit}
            aria-busy={loading || undefined}
          >
            {loading ? <IonSpinner name="circular" aria-label="Menyimpan" /> : 'Submit'}
          </button>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Groups a label with its input as one block, so two of them can also stand side by side in a row.
 */
function Field({ children }: { children: ReactNode }) {
  return <div className="vb-booking-field">{children}</div>;
}
