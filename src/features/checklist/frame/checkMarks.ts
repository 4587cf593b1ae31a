import { whenIdle } from '../../../ui/whenIdle';
import './checkMarks.css';

let held = false;

/**
 * Builds the checklists' two marks once the page is idle, and keeps them while the app runs. Each
 * is an SVG image, for which the browser builds a document the first time a page shows it (some
 * 20 ms each on a slow phone): built while a list that opens checklists waits for a tap, not in
 * the task that draws a checklist's first rows.
 */
export function holdCheckMarks(): void {
  if (held || typeof document === 'undefined') return;
  held = true;
  whenIdle(() => {
    const holder = document.createElement('div');
    holder.className = 'vb-check-marks';
    holder.setAttribute('aria-hidden', 'true');
    const chevron = document.createElement('span');
    chevron.className = 'vb-chevron';
    const tick = document.createElement('span');
    tick.className = 'vb-checklist-tick ticked';
    holder.append(chevron, tick);
    document.body.append(holder);
  });
}
