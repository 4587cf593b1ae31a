import type { ReactNode } from 'react';
import { DropdownWithClear, type DropdownItem } from './DropdownWithClear';
import './filterCard.css';

// The search screens' filter card: label rows with their pickers, and "Search" last.

export function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <div className="vb-filter-label">
      {text}
      {required && <span className="vb-filter-required"> *</span>}
    </div>
  );
}

export interface PickerRowProps {
  label: string;
  /** Marked with a red "*". */
  required?: boolean;
  value: string | undefined;
  items: DropdownItem<string>[];
  hint: string;
  /** A choice, or none from the clear icon. */
  onChanged: (value: string | undefined) => void;
}

/** A label row and its clearable picker of ids, 200 wide. */
export function PickerRow({ label, required, value, items, hint, onChanged }: PickerRowProps) {
  return (
    <>
      <FieldLabel text={label} required={required} />
      <DropdownWithClear value={value} items={items} hint={hint} onChanged={onChanged} width={200} />
    </>
  );
}

/** The white card holding the pickers and, last, the "Search" button; always enabled. */
export function FilterCard({ children, onSearch }: { children: ReactNode; onSearch: () => void }) {
  return (
    <div className="vb-filter-card">
      {children}
      <button type="button" className="vb-filter-search" onClick={onSearch}>
        Search
      </button>
    </div>
  );
}
