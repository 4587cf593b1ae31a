import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { DARK_GREY, DropdownBox, type DropdownItem } from './Dropdown';
import { sp } from './scale';

export type { DropdownItem } from './Dropdown';

export interface DropdownWithClearProps<T> {
  /** The chosen value; absent while nothing is chosen. */
  value?: T;
  items: DropdownItem<T>[];
  hint: string;
  /** Called with the chosen value, or with undefined from the clear icon. */
  onChanged: (value: T | undefined) => void;
  /** Nominal only: the box stretches to the width of its parent. */
  width: number;
}

/**
 * A single-choice picker with a clear icon. The owner keeps the value and rebuilds the control
 * after `onChanged`; the only state here is whether the list is open.
 */
export function DropdownWithClear<T>({ onChanged, ...props }: DropdownWithClearProps<T>) {
  return (
    <DropdownBox
      {...props}
      onChanged={onChanged}
      oneLineItems={false}
      trailing={(closeList) => (
        <button
          type="button"
          aria-label="Hapus pilihan"
          style={clearStyle}
          onClick={(event) => {
            // The icon sits inside the box, whose tap would open the list.
            event.stopPropagation();
            closeList();
            onChanged(undefined);
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: sp(16), color: DARK_GREY }} />
        </button>
      )}
    />
  );
}

const clearStyle = {
  display: 'flex',
  flexShrink: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;
