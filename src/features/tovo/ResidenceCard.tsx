import { memo, useState } from 'react';
import { logger } from '../../core/logger';
import { navigator } from '../../core/navigation';
import { DESIGN_WIDTH } from '../../ui/scale';
import { textWidth } from '../../ui/textWidth';
import { windowSize } from '../../ui/windowSize';
import { settings } from '../../core/settings';
import { storageUrl } from '../../utils/storageUrl';
import type { Residence } from './Residence';

// One map per tap, also while the map's code is still loading.
let opening = false;

async function openSitePlan(residence: Residence): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    // The map library loads with the first map, not with the list.
    const { TOVOCoordinatesScreen } = await import('./TOVOCoordinatesScreen');
    await navigator.push(TOVOCoordinatesScreen, {
      idCluster: residence.idCluster,
      idSite: residence.idSite,
      imgCluster: residence.imgCluster,
      siteName: residence.siteName,
    });
  } catch (e) {
    logger.debug('site plan not opened', e);
  } finally {
    opening = false;
  }
}

// The 16:9 area stays empty while the picture loads, when it cannot be loaded, and when its
// path would leave the storage folder.
// Addresses by path: a card is built again each time it scrolls back into view.
const thumbnailUrls = new Map<string, string | null>();

function thumbnailUrl(path: string): string | null {
  const base = settings.clusterStorageUrl;
  const key = `${base}\n${path}`;
  let url = thumbnailUrls.get(key);
  if (url === undefined) {
    url = storageUrl(base, path);
    if (thumbnailUrls.size > 2000) thumbnailUrls.clear();
    thumbnailUrls.set(key, url);
  }
  return url;
}

function Thumbnail({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  const url = thumbnailUrl(path);
  return (
    <div className="vb-residence-thumb">
      {url && !failed ? <img src={url} alt="" decoding="async" onError={() => setFailed(true)} /> : null}
    </div>
  );
}

// What a card's height is made of, as tovo.css lays it out: a 0.5 px border around, the 16:9
// thumbnail, 8 px padding around the texts, the site's name (14 design px, 4 px below it) and the
// address and remark (12 design px), each text 1.4 lines high and cut after two lines.
const BORDER_PX = 0.5;
const TEXT_PADDING_PX = 8;
const NAME_GAP_PX = 4;
const LINE_HEIGHT = 1.4;
const MAX_LINES = 2;

// The card's border as drawn: the browser rounds a border under one px up to a whole px (also on a
// screen of two device px per px), so the width the card is laid out with is read once.
let border: number | undefined;

function borderWidth(): number {
  if (border === undefined) {
    const probe = document.createElement('div');
    probe.style.border = `${BORDER_PX}px solid`;
    document.body.append(probe);
    border = parseFloat(getComputedStyle(probe).borderTopWidth);
    probe.remove();
    if (!Number.isFinite(border)) border = BORDER_PX;
  }
  return border;
}

// How many lines a text takes in `width` px: one if it fits, else the two it is cut to.
function linesOf(text: string, fontPx: number, width: number): number {
  if (text === '') return 0;
  return textWidth(text, `500 ${fontPx}px Poppins, sans-serif`) <= width ? 1 : MAX_LINES;
}

/**
 * The height of a cluster's card in a column `column` px wide, worked out from its texts rather
 * than read from the page: the grid places cards before they are laid out.
 */
export function residenceCardHeight(residence: Residence, column: number): number {
  const scale = windowSize().width / DESIGN_WIDTH;
  const border = borderWidth();
  const inner = column - 2 * border;
  const textWidth = inner - 2 * TEXT_PADDING_PX;
  const line = (text: string, designPx: number) => linesOf(text, designPx * scale, textWidth) * designPx * scale * LINE_HEIGHT;
  const thumbnail = residence.imgClusterThumbnail !== '' ? (inner * 9) / 16 : 0;
  const texts =
    line(residence.siteName, 14) +
    NAME_GAP_PX +
    (residence.siteAddress !== '' ? line(residence.siteAddress, 12) : 0) +
    line(residence.remark, 12);
  return 2 * border + thumbnail + 2 * TEXT_PADDING_PX + texts;
}

/** A cluster on the list: its thumbnail, its site's name and address, and its remark. */
// Drawn once per cluster: the grid re-renders on every scroll step.
export const ResidenceCard = memo(function ResidenceCard({ residence }: { residence: Residence }) {
  return (
    <button type="button" className="vb-residence-card" onClick={() => void openSitePlan(residence)}>
      {residence.imgClusterThumbnail !== '' ? <Thumbnail path={residence.imgClusterThumbnail} /> : null}
      <div className="vb-residence-text">
        <div className="vb-residence-site">
          {residence.siteName}
        </div>
        {residence.siteAddress !== '' ? (
          <div className="vb-residence-sub">
            {residence.siteAddress}
          </div>
        ) : null}
        <div className="vb-residence-sub">
          {residence.remark}
        </div>
      </div>
    </button>
  );
});
