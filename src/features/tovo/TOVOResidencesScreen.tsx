/*
 * Creates a ResidenceBloc for this screen, starts its load at once and shows the list view inside
 * that scope. The repository comes from a provider above the screen, which must exist before it
 * renders.
 */
import { BlocScope, useProvided } from '../../core/bloc/react';
import { logger } from '../../core/logger';
import { LoadResidence, ResidenceBloc } from './ResidenceBloc';
import { ResidenceListView } from './ResidenceListView';
import { TovoRepository } from './TovoRepository';
import './tovo.css';

/** The clusters of every site, each opening its site plan; `title` is the menu entry's caption. */
export function TOVOResidencesScreen({ title }: { title: string }) {
  logger.debug('Access to lib/presentation/tovo/tovo_residences_screen');
  const repository = useProvided(TovoRepository);
  return (
    <BlocScope
      blocs={[
        {
          type: ResidenceBloc,
          create: () => {
            const bloc = new ResidenceBloc(repository);
            // Added during creation because the list view below only reads states; without this
            // event the bloc would stay in its initial state and the page would be empty.
            bloc.add(new LoadResidence('', '', '', ''));
            return bloc;
          },
        },
      ]}
    >
      <ResidenceListView title={title} />
    </BlocScope>
  );
}
