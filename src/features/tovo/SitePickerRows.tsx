import { useBlocState, useProvided } from '../../core/bloc/react';
import { PickerRow } from '../../ui/FilterCard';
import { ResidenceBloc, ResidenceLoadSuccess } from './ResidenceBloc';
import { SiteBloc, SiteLoadedSuccess } from './SiteBloc';

// The site and cluster pickers of the search screens, each from the screen's own container;
// until that has loaded, a picker has no entries.

type Pick = (value: string | undefined) => void;

/** "Site" (required): the sites by `id_site`. */
export function SitePickerRow({ value, onChanged }: { value: string | undefined; onChanged: Pick }) {
  const state = useBlocState(useProvided(SiteBloc));
  const items = state instanceof SiteLoadedSuccess ? state.sites.map((s) => ({ value: s.idSite, label: s.siteName })) : [];
  return <PickerRow label="Site" required value={value} items={items} hint="Pilih Site" onChanged={onChanged} />;
}

/** "Cluster": the chosen site's clusters by `id_cluster`. */
export function ClusterPickerRow({ value, onChanged }: { value: string | undefined; onChanged: Pick }) {
  const state = useBlocState(useProvided(ResidenceBloc));
  const items =
    state instanceof ResidenceLoadSuccess ? state.residences.map((r) => ({ value: r.idCluster, label: r.clusterName })) : [];
  return <PickerRow label="Cluster" value={value} items={items} hint="Pilih Cluster" onChanged={onChanged} />;
}
