import { useId, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown, closeCircle } from 'ionicons/icons';
import { sh, sp, sw } from './scale';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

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

const GREY = '#9E9E9E';
const DARK_GREY = '#616161';

/**
 * A single-choice picker with a clear icon. The owner keeps the value and rebuilds the control
 * after `onChanged`; the only state here is whether the list is open.
 */
export function DropdownWithClear<T>({ value, items, hint, onChanged, width }: DropdownWithClearProps<T>) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const canOpen = items.length > 0;
  const listShown = open && canOpen;
  const hasValue = value !== undefined;
  const selected = hasValue ? items.find((item) => item.value === value) : undefined;

  const clear = (event: MouseEvent) => {
    // The icon sits inside the box, whose tap would open the list.
    event.stopPropagation();
    setOpen(false);
    onChanged(undefined);
  };

  const choose = (item: DropdownItem<T>) => {
    setOpen(false);
    onChanged(item.value);
  };

  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key === 'Escape') setOpen(false);
  };

  return (
    <div style={rowStyle} onKeyDown={closeOnEscape}>
      <div style={{ ...boxStyle, width: sw(width) }} onClick={() => setOpen(canOpen && !open)}>
        <button
          type="button"
          style={triggerStyle}
          disabled={!canOpen}
          aria-haspopup="listbox"
          aria-expanded={listShown}
          aria-controls={listShown ? listId : undefined}
        >
          <span style={{ ...labelStyle, color: selected ? '#212121' : GREY }}>{selected?.label ?? hint}</span>
        </button>
        {hasValue && (
          <button type="button" aria-label="Hapus pilihan" style={clearStyle} onClick={clear}>
            <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: sp(16), color: DARK_GREY }} />
          </button>
        )}
        <IonIcon
          icon={caretDown}
          aria-hidden="true"
          data-testid="dropdown-arrow"
          style={{ fontSize: sp(24), marginLeft: sw(8), flexShrink: 0, color: canOpen ? DARK_GREY : GREY }}
        />
      </div>
      {listShown && (
        <>
          {/* Catches the tap outside the list, which closes it without a choice. */}
          <div style={backdropStyle} onClick={() => setOpen(false)} />
          <div id={listId} role="listbox" style={menuStyle}>
            {items.map((item, index) => (
              <button
                key={index}
                type="button"
                role="option"
                aria-selected={item.value === value}
                style={optionStyle}
                onClick={() => choose(item)}
              >
                {item.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

const rowStyle: CSSProperties = { position: 'relative', display: 'flex', width: '100%' };

// flex: 1 overrides the nominal width, so the box always fills the row.
const boxStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  minHeight: sh(48),
  padding: `0 ${sw(12)}`,
  boxSizing: 'border-box',
  borderBottom: `1px solid ${GREY}`,
  cursor: 'pointer',
};

const triggerStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  alignSelf: 'stretch',
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontSize: sp(14),
  textAlign: 'left',
  cursor: 'inherit',
};

const labelStyle: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

const clearStyle: CSSProperties = {
  display: 'flex',
  flexShrink: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};

const backdropStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1000 };

const menuStyle: CSSProperties = {
  position: 'absolute',
  top: '100%',
  left: 0,
  right: 0,
  zIndex: 1001,
  display: 'flex',
  flexDirection: 'column',
  maxHeight: sh(320),
  overflowY: 'auto',
  backgroundColor: '#FFFFFF',
  borderRadius: sw(4),
  boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
};

const optionStyle: CSSProperties = {
  minHeight: sh(48),
  padding: `0 ${sw(16)}`,
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontSize: sp(14),
  color: '#212121',
  textAlign: 'left',
  cursor: 'pointer',
};
