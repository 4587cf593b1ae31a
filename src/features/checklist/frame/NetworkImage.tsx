import { useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';

export interface NetworkImageProps {
  /** null: an address that was refused; nothing is loaded. */
  src: string | null;
  alt: string;
  fit: 'cover' | 'contain';
  /** What shows when the picture cannot be loaded: an icon, or the bare ground. */
  onError: 'icon' | 'nothing';
  className?: string;
}

/** A picture from the back-office's storage, with a spinner while it loads. */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over: spinner, then the picture or its failure.
  return <NetworkImageView key={props.src ?? ''} {...props} />;
}

function NetworkImageView({ src, alt, fit, onError, className }: NetworkImageProps) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <div className={`vb-network-image ${className ?? ''}`} data-status={status}>
      {src && (
        <img
          src={src}
          alt={alt}
          style={{ objectFit: fit }}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && <IonSpinner name="circular" className="vb-network-image-spinner" />}
      {status === 'failed' && onError === 'icon' && (
        <IonIcon icon={imageOutline} className="vb-network-image-broken" aria-label={`${alt} tidak dapat dimuat`} />
      )}
    </div>
  );
}
