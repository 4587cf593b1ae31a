import { useId, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { sh, sp, sw } from './scale';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

export interface DropdownProps<T> {
  /** The chosen value; absent while nothing is chosen. */
  value?: T;
  items: DropdownItem<T>[];
  hint: string;
  onChanged: (value: T) => void;
  /** Nominal only: the box stretches to the width of its parent. */
  width: number;
}

interface DropdownBoxProps<T> extends DropdownProps<T> {
  /** Drawn between the label and the arrow while a value is chosen. */
  trailing?: (closeList: () => void) => ReactNode;
  /** Each item on one line, cut with an ellipsis, rather than wrapped. */
  oneLineItems: boolean;
}

const GREY = '#9E9E9E';
export const DARK_GREY = '#616161';

/**
 * A single-choice picker, each item on one line cut with an ellipsis. The owner keeps the value
 * and rebuilds the control after `onChanged`; the only state here is whether the list is open.
 */
export function Dropdown<T>(props: DropdownProps<T>) {
  return <DropdownBox {...props} oneLineItems />;
}

/** The box, its list and the tap outside that closes it; `DropdownWithClear` adds its icon. */
export function DropdownBox<T>({ value, items, hint, onChanged, width, trailing, oneLineItems }: DropdownBoxProps<T>) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const canOpen = items.length > 0;
  const listShown = open && canOpen;
  const selected = value !== undefined ? items.find((item) => item.value === value) : undefined;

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
          <span style={{ ...oneLineStyle, color: selected ? '#212121' : GREY }}>{selected?.label ?? hint}</span>
        </button>
        {value !== undefined && trailing?.(() => setOpen(false))}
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
                {oneLineItems ? <span style={{ ...oneLineStyle, display: 'block' }}>{item.label}</span> : item.label}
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

// Font longhands rather than `font: inherit`, which would collide with the size.
const inheritedFont: CSSProperties = {
  fontFamily: 'inherit',
  fontStyle: 'inherit',
  fontWeight: 'inherit',
  lineHeight: 'inherit',
  fontSize: sp(14),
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
  ...inheritedFont,
  textAlign: 'left',
  cursor: 'inherit',
};

const oneLineStyle: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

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
  ...inheritedFont,
  color: '#212121',
  textAlign: 'left',
  cursor: 'pointer',
};
