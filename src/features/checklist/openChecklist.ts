import { useRef, type ComponentType } from 'react';
import { logger } from '../../core/logger';
import { navigator } from '../../core/navigation';

/** Loads a checklist screen; each comes in its own chunk, fetched at the first row tap. */
export type ChecklistScreenLoader = () => Promise<ComponentType<{ qcTransId: string }>>;

export const checklistScreens: Record<'cleaning' | 'bankPayment' | 'workOrder', ChecklistScreenLoader> = {
  cleaning: () => import('./CleaningProgressListScreen').then((m) => m.CleaningProgressListScreen),
  bankPayment: () => import('./SprProgressListScreen').then((m) => m.SprProgressListScreen),
  workOrder: () => import('./NewSpkChecklistScreen').then((m) => m.NewSpkChecklistScreen),
};

/**
 * Opens a header's checklist. One page per tap: a second tap while the screen's code is still
 * loading (or its page is sliding in) is ignored. The route's result is not awaited for a reload.
 */
export function useOpenChecklist(load: ChecklistScreenLoader): (qcTransId: string) => void {
  const opening = useRef(false);
  return (qcTransId: string) => {
    if (opening.current) return;
    opening.current = true;
    void (async () => {
      try {
        await navigator.push(await load(), { qcTransId });
      } catch (e) {
        logger.debug('checklist not opened', e);
      } finally {
        opening.current = false;
      }
    })();
  };
}
