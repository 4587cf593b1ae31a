import { memo, useMemo, useState } from 'react';
import { logger } from '../../core/logger';
import { navigator } from '../../core/navigation';
import { sp } from '../../ui/scale';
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
function Thumbnail({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  const url = useMemo(() => storageUrl(settings.clusterStorageUrl, path), [path]);
  return (
    <div className="vb-residence-thumb">
      {url && !failed ? <img src={url} alt="" onError={() => setFailed(true)} /> : null}
    </div>
  );
}

/** A cluster on the list: its thumbnail, its site's name and address, and its remark. */
// Drawn once per cluster: the grid re-renders on every scroll step.
export const ResidenceCard = memo(function ResidenceCard({ residence }: { residence: Residence }) {
  return (
    <button type="button" className="vb-residence-card" onClick={() => void openSitePlan(residence)}>
      {residence.imgClusterThumbnail !== '' ? <Thumbnail path={residence.imgClusterThumbnail} /> : null}
      <div className="vb-residence-text">
        <div className="vb-residence-site" style={{ fontSize: sp(14) }}>
          {residence.siteName}
        </div>
        {residence.siteAddress !== '' ? (
          <div className="vb-residence-sub" style={{ fontSize: sp(12) }}>
            {residence.siteAddress}
          </div>
        ) : null}
        <div className="vb-residence-sub" style={{ fontSize: sp(12) }}>
          {residence.remark}
        </div>
      </div>
    </button>
  );
});
