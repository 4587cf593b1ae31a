import { useRef, useState, type PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { showDialog } from '../../../core/dialogs';
import { NetworkImage } from './NetworkImage';
import { IDENTITY, pan, pinch, type Point, type ZoomTransform } from './pinchZoom';
import '../checklist.css';

export interface ImageViewerOptions {
  src: string | null;
  alt: string;
  /** The cleaning checklist's viewer has a close button; the building one leaves closing to the back key. */
  closeButton: boolean;
  /** What shows when the picture cannot be loaded. */
  onError: 'icon' | 'nothing';
}

/** The whole screen on black: the picture fitted whole, pinch to zoom. */
export function showImageViewer(options: ImageViewerOptions): { close: () => void } {
  const dialog = showDialog({
    dismissible: true,
    render: (close) => <ImageViewer {...options} close={() => close()} />,
  });
  return { close: () => dialog.close() };
}

function ImageViewer({ src, alt, closeButton, onError, close }: ImageViewerOptions & { close: () => void }) {
  return (
    <div className="vb-image-viewer" aria-label="Image viewer">
      <ZoomableImage src={src} alt={alt} onError={onError} />
      {closeButton && (
        <button type="button" className="vb-image-viewer-close" aria-label="Close" onClick={close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

function ZoomableImage({ src, alt, onError }: Pick<ImageViewerOptions, 'src' | 'alt' | 'onError'>) {
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  const area = useRef<HTMLDivElement>(null);
  const fingers = useRef(new Map<number, Point>());
  // Where the current gesture began: the transform then and the fingers then.
  const gesture = useRef<{ start: ZoomTransform; from: Point[] } | null>(null);

  const at = (e: PointerEvent): Point => {
    const box = area.current!.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  // Each change in the number of fingers starts the gesture afresh from where the picture is.
  const restart = (current: ZoomTransform) => {
    gesture.current = fingers.current.size > 0 ? { start: current, from: [...fingers.current.values()] } : null;
  };

  const down = (e: PointerEvent) => {
    // Capture keeps the fingers' moves coming when they leave the picture; a pointer the browser
    // no longer knows cannot be captured, and the gesture works without it.
    try {
      area.current!.setPointerCapture?.(e.pointerId);
    } catch {
      /* not captured */
    }
    fingers.current.set(e.pointerId, at(e));
    restart(transform);
  };
  const move = (e: PointerEvent) => {
    if (!fingers.current.has(e.pointerId) || !gesture.current) return;
    fingers.current.set(e.pointerId, at(e));
    const { start, from } = gesture.current;
    const now = [...fingers.current.values()];
    if (from.length >= 2 && now.length >= 2) setTransform(pinch(start, [from[0], from[1]], [now[0], now[1]]));
    else if (from.length === 1 && now.length === 1) setTransform(pan(start, from[0], now[0]));
  };
  const up = (e: PointerEvent) => {
    if (!fingers.current.delete(e.pointerId)) return;
    restart(transform);
  };

  return (
    <div
      ref={area}
      className="vb-image-viewer-area"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        className="vb-image-viewer-picture"
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        <NetworkImage src={src} alt={alt} fit="contain" onError={onError} />
      </div>
    </div>
  );
}
