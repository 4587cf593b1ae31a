import { memo, useRef } from 'react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { logger } from '../../core/logger';
import { StaticIcon } from '../../ui/StaticIcon';
import { useOpenKeys, usePageRows, useRowsInViewFirst, useSteadyHandler } from '../../ui/virtualRows';
import type { SPKGroupedByClusterHome } from './checklistHeaders';
import { checklistScreens, useOpenChecklist } from './openChecklist';

// A closed card with its gap; open ones are measured as they come into view.
const cardHeight = () => 60;

/**
 * The building headers of each house, one card per house in the given order; a row opens its
 * checklist. Only the cards near the view are built, so the list remembers which are open.
 */
export function GroupedSPKList({ groups }: { groups: readonly SPKGroupedByClusterHome[] }) {
  logger.debug('Access to lib/presentation/widgets/group_spk_list');
  const navigateToChecklist = useSteadyHandler(useOpenChecklist(checklistScreens.workOrder));
  const [open, toggle] = useOpenKeys();
  const listStart = useRef<HTMLDivElement>(null);
  // A card is told by its place and its house, as long as the list stays the same.
  const keyOf = (index: number) => `${index}:${groups[index].clusterName}:${groups[index].houseName}`;
  const virtual = usePageRows<HTMLDivElement>(listStart, { count: groups.length, estimateSize: cardHeight, observeOnly: true, placeFirst: true });
  const { items, before, after } = useRowsInViewFirst(virtual);
  return (
    <div ref={listStart} className="vb-mon-groups" style={{ paddingTop: before, paddingBottom: after }}>
      {items.map((item) => {
        const key = keyOf(item.index);
        return (
          <div
            key={key}
            ref={virtual.measureElement}
            data-index={item.index}
            className={item.index > 0 ? 'vb-mon-group-gap' : undefined}
          >
            <GroupCard
              group={groups[item.index]}
              cardKey={key}
              expanded={open.has(key)}
              onToggle={toggle}
              onOpen={navigateToChecklist}
            />
          </div>
        );
      })}
    </div>
  );
}

interface GroupCardProps {
  group: SPKGroupedByClusterHome;
  cardKey: string;
  expanded: boolean;
  onToggle: (cardKey: string) => void;
  onOpen: (qcTransId: string) => void;
}

// Built once while it stays in view, however often the list re-renders as it scrolls.
const GroupCard = memo(function GroupCard({ group, cardKey, expanded, onToggle, onOpen }: GroupCardProps) {
  return (
    <section className="vb-mon-group">
      <button type="button" className="vb-mon-group-title" aria-expanded={expanded} onClick={() => onToggle(cardKey)}>
        <span className="vb-mon-group-names">
          <span className="vb-mon-group-cluster">{group.clusterName}</span>
          <span className="vb-mon-group-house">{group.houseName}</span>
        </span>
        <StaticIcon icon={expanded ? chevronUp : chevronDown} />
      </button>
      {expanded &&
        group.spkList.map((spk, index) => (
          <button key={index} type="button" className="vb-mon-group-row" onClick={() => onOpen(spk.qcTransId)}>
            {`${spk.spkLabel} - ${spk.remark}`}
          </button>
        ))}
    </section>
  );
});
