/*
 * Draws a work-order search whose filters feed one request and whose answer is listed as
 * collapsible houses. The screen puts the blocs it needs into a scope; the filter body reads them,
 * keeps the current picks in its own state and hands them over when the user searches. Picking a
 * site sends a request for its residences and picking a cluster one for its houses, so the picks
 * run from site to cluster to house, while the type stands apart. A successful answer is grouped
 * into tiles, and a row's button opens the detail screen with the names already looked up.
 */
import { memo, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { chevronDown, chevronUp, eye } from 'ionicons/icons';
import { BlocScope, useBlocListener, useBlocState, useProvided, useScopeReader, type BlocEntry } from '../../core/bloc/react';
import { isUnauthorized } from '../../core/errors/CustomException';
import { logger } from '../../core/logger';
import { navigator } from '../../core/navigation';
import { AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { showSnackBar } from '../../core/snackbar';
import { PageHeader } from '../../ui/PageHeader';
import { ScrollArea, useOpenKeys, usePageRows, useRowsInViewFirst } from '../../ui/virtualRows';
import { FilterCard, PickerRow } from '../../ui/FilterCard';
import { StaticIcon } from '../../ui/StaticIcon';
import { useCountPerFrame } from '../../ui/visibleFirst';
import { endSessionInPlace } from '../auth/sessionExpired';
import type { Spk } from '../checklist/Spk';
import { GetHouseItem, HouseItemBloc, HouseItemLoadSuccess, createHouseItemBloc } from '../tovo/HouseItemBloc';
import { LoadResidence, ResetResidenceEvent, ResidenceBloc, createResidenceBloc } from '../tovo/ResidenceBloc';
import { SiteBloc, createSiteBloc } from '../tovo/SiteBloc';
import { ClusterPickerRow, SitePickerRow } from '../tovo/SitePickerRows';
import { TovoRepository } from '../tovo/TovoRepository';
import { SPKRepository } from '../checklist/SPKRepository';
import { SpkDetailScreen } from './SpkDetailScreen';
import { GetSpkList, SpkListBloc, SpkListLoadFailure, SpkListLoadSuccess } from './SpkListBloc';
import { contractorNameOf, employeeNameOf, groupSpkByHouseName, type SpkLookups } from './spkSearch';
import { formatAmount } from './spkNumbers';
import { GetAllLookupData, SpkTypeBloc, SpkTypeLoadedSuccess } from './SpkTypeBloc';
import '../../ui/filterCard.css';
import '../../ui/fixedTable.css';
import './information.css';

/**
 * Stands in for the results in every list state but success, so it also shows before the first
 * search and after a failed one.
 */
const HINT = 'Mohon terlebih dahulu memilih site dan cluster';
/**
 * Must stay in step with the cells of SpkRow: the empty first heading stands over the eye button,
 * and the other seven follow the order of the seven texts there. A column added in one place alone
 * shifts the values under the wrong headings.
 */
const HEADERS = ['', 'Pihak 1', 'Pihak 2', 'Type', 'Total Contract', 'Remark', 'Date Approve 1', 'Date Approve 2'];
// The columns' widths are in information.css.

/** The dashboard's work-order search: by site, cluster, house and type, grouped by house. */
export function ViewSPKScreen({ title }: { title: string }) {
  // Runs on each draw of the screen, not just when it is opened.
  logger.debug('Access to lib/presentation/information/spk_view_screen');
  const read = useScopeReader();
  // The state initialiser runs once per mounted screen, so a redraw hands BlocScope the same
  // entries instead of a new array.
  const [blocs] = useState<BlocEntry[]>(() => [
    { type: SiteBloc, create: () => createSiteBloc(read) },
    {
      type: SpkTypeBloc,
      create: () => {
        const bloc = new SpkTypeBloc(read(TovoRepository));
        // Sent while the bloc is being created, so no component has to remember to ask for the
        // lookups.
        bloc.add(new GetAllLookupData());
        return bloc;
      },
    },
    { type: ResidenceBloc, create: () => createResidenceBloc(read) },
    { type: SpkListBloc, create: () => new SpkListBloc(read(SPKRepository)) },
    { type: HouseItemBloc, create: () => createHouseItemBloc(read) },
  ]);
  return (
    <BlocScope blocs={blocs}>
      <ViewSPKScreenContent title={title} />
    </BlocScope>
  );
}

/**
 * Ionic's own scrolling is switched off in here, which leaves ScrollArea as the one element that
 * scrolls.
 */
function ViewSPKScreenContent({ title }: { title: string }) {
  return (
    <>
      <PageHeader title={title} />
      <IonContent scrollY={false}>
        <ScrollArea>
          <CleaningListBody />
        </ScrollArea>
      </IonContent>
    </>
  );
}

// The search's own body; the cleaning list has an unrelated one of the same name.
function CleaningListBody() {
  // Made in this order as the body is first drawn: the sites and the lookups are asked for at once.
  useProvided(SiteBloc);
  // Serves twice: its state fills the type picker, and the bloc itself goes down to the rows as
  // the lookups that turn codes into labels.
  const spkTypeBloc = useProvided(SpkTypeBloc);
  const residenceBloc = useProvided(ResidenceBloc);
  const spkListBloc = useProvided(SpkListBloc);
  const houseItemBloc = useProvided(HouseItemBloc);
  // Not among the blocs this screen creates, so it has to come from a scope further out. It is
  // needed just for ending the session after an unauthorized answer.
  const authBloc = useProvided(AuthenticationBloc);

  const spkTypeState = useBlocState(spkTypeBloc);
  const houseState = useBlocState(houseItemBloc);

  // In these four picks undefined means nothing is chosen; search turns it into an empty string
  // where a pick is optional.
  const [selectedSite, setSelectedSite] = useState<string>();
  const [selectedSpkType, setSelectedSpkType] = useState<string>();
  const [selectedCluster, setSelectedCluster] = useState<string>();
  const [selectedHouse, setSelectedHouse] = useState<string>();

  // An empty answer counts as a success, so it needs its own message: without it the picker would
  // merely have no entries. Listening keeps the message out of drawing, where each redraw could
  // show it again.
  useBlocListener(houseItemBloc, (state) => {
    if (state instanceof HouseItemLoadSuccess && state.houseItems.length === 0) {
      showSnackBar({ message: 'Data house item not found', backgroundColor: '#F44336', durationMs: 2000 });
    }
  });

  useBlocListener(spkListBloc, (state) => {
    if (!(state instanceof SpkListLoadFailure)) return;
    // Ending the session does not replace the message: an unauthorized failure runs both this and
    // the snack bar below, other failures the snack bar alone.
    if (isUnauthorized(state.exception)) endSessionInPlace(authBloc);
    showSnackBar({ message: state.message, durationMs: 4000 });
  });

  // Cluster and house belong to the former site, so both are dropped before the new site's
  // residences are asked for; kept, they could be sent with a site they are not part of. The type
  // does not depend on the site and stays.
  const onSiteChanged = (value: string | undefined) => {
    setSelectedSite(value);
    setSelectedCluster(undefined);
    setSelectedHouse(undefined);
    residenceBloc.add(value === undefined ? new ResetResidenceEvent() : new LoadResidence('', '', value));
  };

  // Drops the house for the same reason as a change of site. The request pairs the new cluster
  // with the site of the current draw, and a cleared cluster sends none.
  const onClusterChanged = (value: string | undefined) => {
    setSelectedCluster(value);
    setSelectedHouse(undefined);
    if (value !== undefined) houseItemBloc.add(new GetHouseItem(selectedSite ?? '', value));
  };

  // The site is the one required pick. With site S01 chosen and nothing else, the request carries
  // S01 and three empty strings, in the order cluster, house, type.
  const search = () => {
    if (selectedSite === undefined) {
      showSnackBar({ message: 'Site belum dipilih!', durationMs: 4000 });
      return;
    }
    spkListBloc.add(new GetSpkList(selectedSite, selectedCluster ?? '', selectedHouse ?? '', selectedSpkType ?? ''));
  };

  // Any state but a loaded one gives an empty list, so the picker can always be drawn, without
  // entries until the answer is in.
  const houses = houseState instanceof HouseItemLoadSuccess ? houseState.houseItems : [];
  const spkTypes = spkTypeState instanceof SpkTypeLoadedSuccess ? spkTypeState.spkTypes : [];

  return (
    <div className="vb-filter-body">
      <FilterCard onSearch={search}>
        <SitePickerRow value={selectedSite} onChanged={onSiteChanged} />
        <ClusterPickerRow value={selectedCluster} onChanged={onClusterChanged} />
        <PickerRow
          label="House Name"
          value={selectedHouse}
          items={houses.map((h) => ({ value: h.idHouse, label: h.houseName }))}
          hint="Pilih Rumah"
          onChanged={setSelectedHouse}
        />
        <PickerRow
          label="Tipe SPK"
          value={selectedSpkType}
          items={spkTypes.map((t) => ({ value: t.str1, label: t.str2 }))}
          hint="Pilih Tipe SPK"
          onChanged={setSelectedSpkType}
        />
      </FilterCard>
      <div className="vb-filter-results">
        <SpkResults lookups={spkTypeBloc} />
      </div>
    </div>
  );
}

// The search's own state is read here: its answer redraws the houses, not the filters above them.
function SpkResults({ lookups }: { lookups: SpkLookups }) {
  const listState = useBlocState(useProvided(SpkListBloc));
  return listState instanceof SpkListLoadSuccess ? (
    <SpkHouseList spks={listState.spks} lookups={lookups} />
  ) : (
    <p className="vb-filter-hint">{HINT}</p>
  );
}

// A closed tile; open ones are measured as they come into view.
const tileHeight = () => 54;

/**
 * The work orders grouped by house, one tile per house in the order of its first work order. Only
 * the tiles near the view are built, so the list remembers which are open.
 */
function SpkHouseList({ spks, lookups }: { spks: readonly Spk[]; lookups: SpkLookups }) {
  // Spread into an array because the tiles are fetched by position. Grouping again waits for a new
  // list of work orders; opening a tile or scrolling reuses the pairs of house name and orders.
  const groups = useMemo(() => [...groupSpkByHouseName(spks)], [spks]);
  const [open, toggle] = useOpenKeys();
  const listStart = useRef<HTMLDivElement>(null);
  const virtual = usePageRows<HTMLDivElement>(listStart, { count: groups.length, estimateSize: tileHeight, observeOnly: true, placeFirst: true });
  // The two paddings stand in for the tiles that are not built, above and below, so the list keeps
  // its full height while a few tiles exist.
  const { items, before, after } = useRowsInViewFirst(virtual);
  return (
    <div ref={listStart} style={{ paddingTop: before, paddingBottom: after }}>
      {items.map((item) => {
        const [houseName, houseSpks] = groups[item.index];
        // One string does two jobs: React's key and the entry in the set of open tiles. The first
        // house might give 0:Blok A1 No. 5, so both position and name have to match for a tile to
        // count as open.
        const key = `${item.index}:${houseName}`;
        return (
          <div key={key} ref={virtual.measureElement} data-index={item.index}>
            <SpkHouseTile
              houseName={houseName}
              spks={houseSpks}
              lookups={lookups}
              tileKey={key}
              expanded={open.has(key)}
              onToggle={toggle}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The tile gets its key and one shared toggle rather than a closure of its own, and a boolean
 * rather than the set of open keys. A new function or set on each draw would make memo's
 * comparison fail and redraw every tile in view.
 */
interface SpkHouseTileProps {
  houseName: string;
  spks: readonly Spk[];
  lookups: SpkLookups;
  tileKey: string;
  expanded: boolean;
  onToggle: (tileKey: string) => void;
}

// A work order's row is some 2.4 screens wide: two of them are about a quarter of a screen's area,
// what one frame builds of a list.
const ROWS_PER_FRAME = 2;

/** One house's work orders, behind its name; collapsed at first. Built once while it stays in view. */
const SpkHouseTile = memo(function SpkHouseTile({ houseName, spks, lookups, tileKey, expanded, onToggle }: SpkHouseTileProps) {
  // A closed tile asks for no rows. An open one draws the first so many orders the hook has
  // released, so a house with many orders does not build its whole table at once.
  const rows = useCountPerFrame(expanded ? spks.length : 0, ROWS_PER_FRAME);
  return (
    <section className="vb-spk-tile">
      <button type="button" className="vb-spk-tile-title" aria-expanded={expanded} onClick={() => onToggle(tileKey)}>
        <span>{houseName}</span>
        <StaticIcon icon={expanded ? chevronUp : chevronDown} />
      </button>
      {expanded && (
        <div className="vb-spk-strip">
          <table className="vb-fixed-table vb-spk-table">
            <thead>
              <tr>
                {HEADERS.map((h, i) => (
                  <th key={i}>{h}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {spks.slice(0, rows).map((spk, index) => (
                <SpkRow key={index} spk={spk} lookups={lookups} />
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
});

/**
 * The two names are looked up once, for the cells and for the detail screen alike, so both show
 * the same text.
 */
function SpkRow({ spk, lookups }: { spk: Spk; lookups: SpkLookups }) {
  const employeeName = employeeNameOf(spk, lookups);
  const contractorName = contractorNameOf(spk, lookups);
  const cells = [
    employeeName,
    contractorName,
    lookups.getSpkTypeLabel(spk.spkType),
    `Rp ${formatAmount(spk.amt)}`,
    spk.remarkSpk,
    spk.dtAprv1,
    spk.dtAprv2,
  ];
  // The promise that push returns is deliberately left unawaited; void marks that, and keeps the
  // click handler from returning it.
  const open = () => void navigator.push(SpkDetailScreen, { spk, employeeName, contractorName });
  return (
    <tr>
      <td>
        <button type="button" className="vb-spk-eye" aria-label="Lihat SPK" onClick={open}>
          <StaticIcon icon={eye} />
        </button>
      </td>
      {cells.map((text, i) => (
        <td key={i}>
          <span className="vb-spk-cell">{text}</span>
        </td>
      ))}
    </tr>
  );
}
