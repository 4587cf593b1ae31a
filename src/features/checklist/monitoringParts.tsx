import { memo, useRef, useState, type CSSProperties } from 'react';
import { create } from 'ionicons/icons';
import { useBlocListener, useBlocState, useProvided } from '../../core/bloc/react';
import { isUnauthorized, type CustomException } from '../../core/errors/CustomException';
import { AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { showSnackBar } from '../../core/snackbar';
import { PickerRow } from '../../ui/FilterCard';
import { useRowsInViewFirst, usePageRows, useSteadyHandler } from '../../ui/virtualRows';
import { windowSize } from '../../ui/windowSize';
import { endSessionInPlace } from '../auth/sessionExpired';
import { LoadResidence, ResetResidenceEvent, ResidenceBloc } from '../tovo/ResidenceBloc';
import { SiteBloc } from '../tovo/SiteBloc';
import { ClusterPickerRow, SitePickerRow } from '../tovo/SitePickerRows';
import type { HeaderFields } from './checklistHeaders';
import {
  GetHouseItemWithSpkEvent,
  HouseItemWithSpkBloc,
  HouseItemWithSpkLoaded,
  ResetHouseItemWithSpkEvent,
} from './HouseItemWithSpkBloc';
import '../../ui/fixedTable.css';
import './monitoring.css';

// The pickers and result table shared by the three monitoring lists.

export const LIST_HINT = 'Mohon terlebih dahulu memilih site dan cluster';

/** The chosen ids; none while nothing is chosen. */
export interface SiteSelection {
  site?: string;
  cluster?: string;
  house?: string;
}

/**
 * The site, cluster and house pickers of a monitoring list. `houseDocType` is the document type
 * the house picker asks for, which is not always the list's own.
 */
export function useSitePickers(houseDocType: string) {
  // The sites are asked for as the body is first drawn, before anything else.
  useProvided(SiteBloc);
  const residenceBloc = useProvided(ResidenceBloc);
  const houseBloc = useProvided(HouseItemWithSpkBloc);
  const houseState = useBlocState(houseBloc);
  const [selection, setSelection] = useState<SiteSelection>({});

  useBlocListener(houseBloc, (state) => {
    if (state instanceof HouseItemWithSpkLoaded && state.houses.length === 0) {
      showSnackBar({ message: 'Data house item not found', backgroundColor: '#F44336', durationMs: 2000 });
    }
  });

  const onSiteChanged = (site: string | undefined) => {
    setSelection({ site });
    if (site === undefined) {
      residenceBloc.add(new ResetResidenceEvent());
      houseBloc.add(new ResetHouseItemWithSpkEvent());
    } else {
      // The house picker keeps the last cluster's houses until a cluster is chosen.
      residenceBloc.add(new LoadResidence('', '', site));
    }
  };

  const onClusterChanged = (cluster: string | undefined) => {
    setSelection({ site: selection.site, cluster });
    houseBloc.add(
      cluster === undefined
        ? new ResetHouseItemWithSpkEvent()
        : new GetHouseItemWithSpkEvent(selection.site ?? '', cluster, houseDocType, 'Y'),
    );
  };

  const onHouseChanged = (house: string | undefined) => setSelection({ ...selection, house });

  const houses = houseState instanceof HouseItemWithSpkLoaded ? houseState.houses : [];
  const fields = (
    <>
      <SitePickerRow value={selection.site} onChanged={onSiteChanged} />
      <ClusterPickerRow value={selection.cluster} onChanged={onClusterChanged} />
      <PickerRow
        label="House Item"
        value={selection.house}
        items={houses.map((h) => ({ value: h.idHouse, label: h.houseName }))}
        hint="Pilih Rumah"
        onChanged={onHouseChanged}
      />
    </>
  );

  return { selection, fields };
}

/**
 * A failed list load: an expired sign-in ends the session first and says so, then the failure's
 * own message follows in the queue. The screen stays where it is.
 */
export function useListFailureReaction(): (message: string, exception: CustomException) => void {
  const authBloc = useProvided(AuthenticationBloc);
  return (message, exception) => {
    if (isUnauthorized(exception)) endSessionInPlace(authBloc);
    showSnackBar({ message, durationMs: 4000 });
  };
}

// The columns' widths are in monitoring.css.
// The edit button's icon, in its blue, drawn as the button's background: a row built as the list
// scrolls then holds no SVG of its own. The SVG is drawn once into a bitmap of the icon's size in
// device pixels: a background SVG is painted again, through a document of its own, for each row.
const ICON_CSS_PX = 24;
const iconSvg = (px?: number) =>
  create.replace('<svg ', `<svg ${px ? `width='${px}' height='${px}' ` : ''}fill='%232196f3' `);
let editIcon = { '--vb-mon-edit-icon': `url("${iconSvg()}")` } as CSSProperties;

async function drawEditIcon() {
  // As wide as calc(24 * var(--vb-sw)) in monitoring.css, in device pixels.
  const px = Math.round(((ICON_CSS_PX * windowSize().width) / 412) * window.devicePixelRatio);
  const image = new Image(px, px);
  image.src = iconSvg(px);
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.drawImage(image, 0, 0, px, px);
  // Drawn pixel for pixel: the bitmap at its own size (within half a device pixel of the icon's),
  // each of its pixels on one of the screen's wherever the row stands.
  editIcon = {
    '--vb-mon-edit-icon': `url("${canvas.toDataURL('image/png')}")`,
    '--vb-mon-edit-size': `${px / window.devicePixelRatio}px`,
    imageRendering: 'pixelated',
  } as CSSProperties;
}
// Drawn as the screen's code loads, long before a list arrives; until then, and where a page
// cannot draw (no canvas), the SVG itself stands.
if (typeof window !== 'undefined') drawEditIcon().catch(() => undefined);

const COLUMN_TITLES = ['Site Name', 'Cluster Name', 'House Item', 'Transaction ID'];
// A row of one line; rows of two are measured as they come into view.
const rowHeight = () => 41;

/**
 * The cleaning and bank-payment headers, one row each; the edit button and every text cell open
 * the row's checklist. The first column holds the button, not the site's name. Only the rows near
 * the view are built: the two space rows stand for the others, so the columns stay one table.
 */
export function HeaderTable({ rows, onOpen }: { rows: readonly HeaderFields[]; onOpen: (qcTransId: string) => void }) {
  const listStart = useRef<HTMLTableRowElement>(null);
  const virtual = usePageRows<HTMLTableRowElement>(listStart, { count: rows.length, estimateSize: rowHeight, observeOnly: true, placeFirst: true });
  const { items, before, after } = useRowsInViewFirst(virtual);
  const open = useSteadyHandler(onOpen);
  return (
    <div className="vb-mon-strip">
      <table className="vb-fixed-table vb-mon-table" style={editIcon}>
        <thead>
          <tr>
            {COLUMN_TITLES.map((t) => (
              <th key={t}>{t}</th>
            ))}
          </tr>
          <tr ref={listStart} className="vb-mon-space" aria-hidden="true">
            <td colSpan={COLUMN_TITLES.length} style={{ height: before }} />
          </tr>
        </thead>
        <tbody>
          {items.map((item) => (
            // The back-office may repeat a transaction id; the position keeps the keys apart.
            <HeaderRow
              key={`${item.index}:${rows[item.index].qcTransId}`}
              row={rows[item.index]}
              index={item.index}
              measure={virtual.measureElement}
              onOpen={open}
            />
          ))}
        </tbody>
        <tfoot aria-hidden="true">
          <tr className="vb-mon-space">
            <td colSpan={COLUMN_TITLES.length} style={{ height: after }} />
          </tr>
        </tfoot>
      </table>
    </div>
  );
}

interface HeaderRowProps {
  row: HeaderFields;
  index: number;
  measure: (el: HTMLTableRowElement | null) => void;
  onOpen: (qcTransId: string) => void;
}

// Built once while it stays in view, however often the list re-renders as it scrolls.
const HeaderRow = memo(function HeaderRow({ row, index, measure, onOpen }: HeaderRowProps) {
  const open = () => onOpen(row.qcTransId);
  return (
    <tr ref={measure} data-index={index} className={index % 2 === 1 ? 'vb-mon-row-odd' : undefined}>
      <td>
        <button type="button" className="vb-mon-edit" aria-label="Buka checklist" onClick={open} />
      </td>
      {[row.clusterName, row.houseName, row.qcTransId].map((text, i) => (
        <td key={i} className="vb-mon-open" onClick={open}>
          {text}
        </td>
      ))}
    </tr>
  );
});
