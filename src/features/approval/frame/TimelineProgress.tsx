import { formatIndonesianDate } from '../../../utils/datetime_convertion';

/** One stage of a document's approval, as its card reads it. */
export class TimelineStep {
  constructor(
    readonly title: string,
    /** Who performed the stage; empty while nobody has. */
    readonly name: string,
    /** When; absent while the stage is open. */
    readonly date: Date | null,
  ) {}
}

/** "5 Mar 2024 14:30"; nothing for a missing date or one in 1900 (the back-office's "no date"). */
export function timelineDate(date: Date | null): string | null {
  if (!date || date.getFullYear() === 1900) return null;
  return formatIndonesianDate(date, 'd MMM yyyy HH:mm');
}

/** The steps top to bottom, each a grey dot joined to the next by a line; every step drawn alike. */
export function TimelineProgress({ steps }: { steps: readonly TimelineStep[] }) {
  return (
    <div className="vb-timeline">
      {steps.map((step, i) => {
        const last = i === steps.length - 1;
        const date = timelineDate(step.date);
        return (
          <div key={i} className="vb-timeline-row">
            <div className="vb-timeline-rail">
              <span className="vb-timeline-dot" />
              {!last && <span className="vb-timeline-line" />}
            </div>
            <div className={last ? 'vb-timeline-text' : 'vb-timeline-text vb-timeline-gap'}>
              <div className="vb-timeline-title">{step.title}</div>
              {date !== null && (
                <div className="vb-timeline-date">{date}</div>
              )}
              <div className="vb-timeline-name">{step.name}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
