import { BlocScope, useProvided } from '../../core/bloc/react';
import { logger } from '../../core/logger';
import { LoadMap, MapBloc } from './MapBloc';
import { MapCoordinatsView } from './MapCoordinatsView';
import { LandscapeOrientationWrapper } from './orientationWrappers';
import { TovoRepository } from './TovoRepository';
import './tovo.css';

export interface TOVOCoordinatesScreenProps {
  idCluster: string;
  idSite: string;
  /** The site plan picture, relative to the storage address of cluster pictures. */
  imgCluster: string;
  siteName: string;
}

/** A cluster's site plan in landscape, its units outlined over it; no app bar, back closes it. */
export function TOVOCoordinatesScreen({ idCluster, idSite, imgCluster }: TOVOCoordinatesScreenProps) {
  logger.debug('Access to lib/presentation/tovo/tovo_coordinates_screen');
  const repository = useProvided(TovoRepository);
  return (
    <LandscapeOrientationWrapper>
      <BlocScope
        blocs={[
          {
            type: MapBloc,
            create: () => {
              const bloc = new MapBloc(repository);
              bloc.add(new LoadMap(idCluster, idSite));
              return bloc;
            },
          },
        ]}
      >
        <MapCoordinatsView imgCluster={imgCluster} />
      </BlocScope>
    </LandscapeOrientationWrapper>
  );
}
