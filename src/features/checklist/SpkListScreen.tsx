/*
 * Builds the building monitoring screen in layers: the outer component provides the blocs, the
 * content lays out header and scroll area, and the body puts the filters above the results. A
 * search takes the picked vendor, site, cluster and house and adds one event to `SpkListBloc`. The
 * answer is read in two places: a listener in the body reacts to failures, while `SpkResults`
 * draws groups, spinner or hint. The vendors are requested as soon as their bloc is created, but
 * the list waits for a search.
 */
import { useState } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { BlocScope, useBlocListener, useBlocState, useProvided, useScopeReader, type BlocEntry } from '../../core/bloc/react';
import { logger } from '../../core/logger';
import { showSnackBar } from '../../core/snackbar';
import { PageHeader } from '../../ui/PageHeader';
import { ScrollArea } from '../../ui/virtualRows';
import { ResidenceBloc, createResidenceBloc } from '../tovo/ResidenceBloc';
import { SiteBloc, createSiteBloc } from '../tovo/SiteBloc';
import { GroupedSPKList } from './GroupedSPKList';
import { HouseItemWithSpkBloc } from './HouseItemWithSpkBloc';
import { LIST_HINT, useListFailureReaction, useSitePickers } from './monitoringParts';
import { FilterCard, PickerRow } from '../../ui/FilterCard';
import { GetSPKList, SpkListBloc, SpkListLoadFailure, SpkListLoading, SpkListLoadSuccess } from './SpkListBloc';
import { SPKRepository } from './SPKRepository';
import { GetVendorHasSpkEvent, VendorHasSpkBloc, VendorHasSpkLoadedSuccess } from './VendorHasSpkBloc';

/** The dashboard's building monitoring list: work-order checklists by vendor and/or site, grouped by house. */
export function SpkListScreen({ title }: { title: string }) {
  logger.debug('Access to lib/presentation/SPK/spk_list_screen');
  const read = useScopeReader();
  // The entries are kept from the first render, so later renders hand `BlocScope` the same array.
  // Built inline, the array and its `create` functions would be new on each render.
  const [blocs] = useState<BlocEntry[]>(() => [
    { type: SiteBloc, create: () => createSiteBloc(read) },
    { type: ResidenceBloc, create: () => createResidenceBloc(read) },
    { type: HouseItemWithSpkBloc, create: () => new HouseItemWithSpkBloc(read(SPKRepository)) },
    {
      type: VendorHasSpkBloc,
      // Adding the event during creation fills the vendor picker without a tap. `SpkListBloc`
      // below gets no such event and stays in its initial state until the first search.
      create: () => {
        const bloc = new VendorHasSpkBloc(read(SPKRepository));
        bloc.add(new GetVendorHasSpkEvent());
        return bloc;
      },
    },
    { type: SpkListBloc, create: () => new SpkListBloc(read(SPKRepository)) },
  ]);
  return (
    <BlocScope blocs={blocs}>
      <SpkListScreenContent title={title} />
    </BlocScope>
  );
}

function SpkListScreenContent({ title }: { title: string }) {
  return (
    <>
      <PageHeader title={title} />
      <IonContent scrollY={false}>
        <ScrollArea>
          <SpkListBody />
        </ScrollArea>
      </IonContent>
    </>
  );
}

function SpkListBody() {
  const vendorBloc = useProvided(VendorHasSpkBloc);
  const listBloc = useProvided(SpkListBloc);
  const vendorState = useBlocState(vendorBloc);
  const { selection, fields } = useSitePickers('SPK');
  // Kept apart from the site choices: a new site leaves the vendor as it is.
  const [selectedVendor, setSelectedVendor] = useState<string>();
  const reactToFailure = useListFailureReaction();

  useBlocListener(listBloc, (state) => {
    if (state instanceof SpkListLoadFailure) reactToFailure(state.message, state.exception);
  });

  // A cluster or house doesn't count towards the check; a site or a vendor must be picked.
  // Unpicked parts are sent as "", so a search with just site "S1" carries ("", "S1", "", "").
  const search = () => {
    // Either one is enough, though both are marked.
    if (selection.site === undefined && selectedVendor === undefined) {
      showSnackBar({ message: 'Silakan pilih site atau vendor terlebih dahulu.', durationMs: 4000 });
      return;
    }
    listBloc.add(
      new GetSPKList(selectedVendor ?? '', selection.site ?? '', selection.cluster ?? '', selection.house ?? ''),
    );
  };

  // While the vendors load, and after a failed load, the picker simply has no items. A search by
  // site still works then.
  const vendors = vendorState instanceof VendorHasSpkLoadedSuccess ? vendorState.vendors : [];

  return (
    <div className="vb-filter-body">
      <FilterCard onSearch={search}>
        <PickerRow
          label="Vendor"
          required
          value={selectedVendor}
          items={vendors.map((v) => ({ value: v.vendorId, label: v.vendorName }))}
          hint="Pilih Vendor"
          onChanged={setSelectedVendor}
        />
        {fields}
      </FilterCard>
      <div className="vb-mon-results-tight">
        <SpkResults />
      </div>
    </div>
  );
}

// The list's own state is read here: its answer redraws the cards, not the filters above them.
function SpkResults() {
  const listState = useBlocState(useProvided(SpkListBloc));
  // The initial and the failed state both end in the hint; the failure's message goes through the
  // listener in the body.
  return listState instanceof SpkListLoadSuccess ? (
    <GroupedSPKList groups={listState.groups} />
  ) : listState instanceof SpkListLoading ? (
    <div className="vb-mon-progress">
      <IonSpinner name="circular" aria-label="Memuat" />
    </div>
  ) : (
    <p className="vb-filter-hint">{LIST_HINT}</p>
  );
}
