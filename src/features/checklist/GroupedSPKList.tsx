import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { logger } from '../../core/logger';
import type { SPKGroupedByClusterHome } from './checklistHeaders';
import { checklistScreens, useOpenChecklist } from './openChecklist';

/** The building headers of each house, one card per house in the given order; a row opens its checklist. */
export function GroupedSPKList({ groups }: { groups: readonly SPKGroupedByClusterHome[] }) {
  logger.debug('Access to lib/presentation/widgets/group_spk_list');
  const navigateToChecklist = useOpenChecklist(checklistScreens.workOrder);
  return (
    <div className="vb-mon-groups">
      {groups.map((group, index) => (
        // A card keeps its open or closed state only while the same house stays at its place.
        <GroupCard
          key={`${index}:${group.clusterName}:${group.houseName}`}
          group={group}
          onOpen={navigateToChecklist}
        />
      ))}
    </div>
  );
}

function GroupCard({ group, onOpen }: { group: SPKGroupedByClusterHome; onOpen: (qcTransId: string) => void }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <section className="vb-mon-group">
      <button type="button" className="vb-mon-group-title" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <span className="vb-mon-group-names">
          <span className="vb-mon-group-cluster">{group.clusterName}</span>
          <span className="vb-mon-group-house">{group.houseName}</span>
        </span>
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {expanded &&
        group.spkList.map((spk, index) => (
          <button key={index} type="button" className="vb-mon-group-row" onClick={() => onOpen(spk.qcTransId)}>
            {`${spk.spkLabel} - ${spk.remark}`}
          </button>
        ))}
    </section>
  );
}
