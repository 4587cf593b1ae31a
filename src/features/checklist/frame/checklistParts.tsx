import { useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { showSnackBar } from '../../../core/snackbar';
import { showImageViewer } from './imageViewer';
import { NetworkImage } from './NetworkImage';
import '../checklist.css';

// The small pieces the checklist frame is drawn with.

/** Rows alternate: an odd row on the faint grey, the others white (`vb-shade-odd`, `vb-shade-even`). */
export const shadeClass = (index: number): string => (index % 2 === 1 ? 'vb-shade-odd' : 'vb-shade-even');

/** An action that failed: its message, red and floating. */
export function showActionFailure(message: string): void {
  showSnackBar({ message, floating: true, backgroundColor: '#EB5757', radius: 10, durationMs: 5000 });
}

/** A "Reject" that the checklist's cancel rule stops: its message, dark grey and floating. */
export function showCancelRefused(message: string): void {
  showSnackBar({ message, floating: true, backgroundColor: '#505050', radius: 4, durationMs: 5000 });
}

export function CenteredSpinner() {
  return (
    <div className="vb-checklist-center">
      <IonSpinner name="circular" aria-label="Memuat" />
    </div>
  );
}

/** Why the list could not be loaded, where the list would be. */
export function CenteredMessage({ message }: { message: string }) {
  return (
    <div className="vb-checklist-center">
      <p className="vb-checklist-load-failure" role="alert">
        {message}
      </p>
    </div>
  );
}

/** Laid over the whole body while an action runs; it takes every tap. */
export function ProcessingOverlay() {
  return (
    <div className="vb-checklist-processing" role="alert" aria-busy="true">
      <div className="vb-checklist-processing-box">
        <IonSpinner name="circular" />
        <span>Processing...</span>
      </div>
    </div>
  );
}

export interface ChecklistTickProps {
  ticked: boolean;
  /** Absent: the box is disabled and a tap on it goes to the row beneath it. */
  onTap?: () => void;
  /** The checker level's name, for the box's accessible name. */
  name: string;
  /** Shown under the box in small type. */
  label?: string;
}

/**
 * A compact check box in a cell 48 wide. Its tick only shows what the checklist holds: a tap never
 * flips it; an enabled box hands the tap to its owner, a disabled one lets it through. The tick and
 * the label are drawn by the stylesheet: a long list builds many of these as it scrolls.
 */
export function ChecklistTick({ ticked, onTap, name, label }: ChecklistTickProps) {
  const enabled = onTap !== undefined;
  return (
    <div className="vb-checklist-tick-cell" data-label={label}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-disabled={!enabled}
        aria-label={name}
        className={`vb-checklist-tick${ticked ? ' ticked' : ''}${enabled ? '' : ' disabled'}`}
        onClick={
          onTap &&
          ((e) => {
            e.stopPropagation();
            onTap();
          })
        }
      />
    </div>
  );
}

/**
 * A row's content section: grows and shrinks over 300 ms. Nothing is built until the row first
 * opens (pictures load only when asked); then it is kept while closed, so that closing can animate.
 * Made anew already open (a row coming back into view) it shows at once, without growing.
 */
export function ExpandingSection({
  expanded,
  shade,
  children,
}: {
  expanded: boolean;
  /** The row's `shadeClass`. */
  shade: string;
  children: ReactNode;
}) {
  const [opened, setOpened] = useState<'never' | 'built open' | 'later'>(expanded ? 'built open' : 'never');
  if (expanded && opened === 'never') setOpened('later');
  if (opened === 'never') return null;
  return (
    <div className={`vb-checklist-section ${shade}${expanded ? ' expanded' : ''}${opened === 'later' ? ' grows' : ''}`}>
      <div className="vb-checklist-section-clip" inert={!expanded} aria-hidden={!expanded}>
        <div className="vb-checklist-section-body">{children}</div>
      </div>
    </div>
  );
}

/** Where a checklist type's pictures come from and how they show. */
export interface PictureRule {
  /** The address to load a stored picture text from; null refuses it. */
  address: (text: string) => string | null;
  /** What a picture that cannot be loaded shows, in its tile and in the viewer. */
  broken: 'icon' | 'nothing';
  /** The viewer has a close button of its own (else the back key closes it). */
  viewerCloses: boolean;
  /** A square tile of a grid, or a thumbnail in a line. */
  tile: 'grid' | 'thumb';
}

/** One picture, cropped to its tile; a tap opens it whole in the viewer. */
export function PictureTile({ text, rule }: { text: string; rule: PictureRule }) {
  const src = rule.address(text);
  const name = text.slice(text.lastIndexOf('/') + 1);
  return (
    <div role="listitem" className={`vb-checklist-${rule.tile}-cell`}>
      <button
        type="button"
        className={rule.tile === 'grid' ? 'vb-checklist-grid-tile' : 'vb-checklist-thumb'}
        aria-label={name}
        onClick={() => showImageViewer({ src, alt: name, closeButton: rule.viewerCloses, onError: rule.broken })}
      >
        <NetworkImage src={src} alt={name} fit="cover" onError={rule.broken} />
      </button>
    </div>
  );
}
