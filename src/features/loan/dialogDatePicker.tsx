import { useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { showDialog } from '../../core/dialogs';
import { formatIsoDate, type DatePickerContext } from './LoanFormBloc';
import './loan.css';

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

function CalendarPicker({ initial, min, max, close }: { initial: string; min: string; max: string; close: (day?: string) => void }) {
  const [day, setDay] = useState(initial);
  return (
    <div className="vb-loan-date-picker">
      <IonDatetime
        presentation="date"
        // The form shows English month names; the calendar speaks the same.
        locale="en-US"
        showDefaultTitle
        value={day}
        min={min}
        max={max}
        onIonChange={(e) => {
          const value = e.detail.value;
          if (typeof value === 'string') setDay(value);
        }}
      />
      <div className="vb-dialog-actions">
        <button type="button" className="vb-text-button" onClick={() => close()}>
          Cancel
        </button>
        <button type="button" className="vb-text-button" onClick={() => close(day)}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * A calendar in the app's dialog, so the back button and an outside tap close it like any
 * other dialog (both count as a cancel).
 */
export const dialogDatePicker: DatePickerContext = {
  async pickDate({ initialDate, firstDate, lastDate }) {
    const { result } = showDialog<string>({
      dismissible: true,
      render: (close) => (
        <CalendarPicker
          initial={formatIsoDate(initialDate)}
          min={formatIsoDate(firstDate)}
          max={formatIsoDate(lastDate)}
          close={close}
        />
      ),
    });
    const match = ISO_DAY.exec((await result) ?? '');
    if (!match) return undefined;
    return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  },
};
