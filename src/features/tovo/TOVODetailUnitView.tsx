/*
 * Lays out one unit as a fixed column of labelled values, with related pairs side by side. The
 * unit comes in complete as a prop, so nothing is loaded here and there is no loading or error
 * state. Dates pass through one helper that formats a present date and puts a caller-chosen phrase
 * in place of a missing one.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { PageHeader } from '../../ui/PageHeader';
import { sp, sw } from '../../ui/scale';
import type { Coordinates } from './Coordinates';

// This page writes dates the English way, unlike the rest of the app.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "dd MMM yyyy" with English month abbreviations, of the day the date's own fields name. */
export function formatUnitDate(date: Date): string {
  // getMonth counts from zero, which matches the array index: 1 June 2023 gives month 5 and so "01
  // Jun 2023". The getters read local time, so the same instant can print as another day in
  // another time zone. The date must be valid, as NaN fields would be printed as text.
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * Null means the event hasn't happened, and each caller words that differently, such as "Not sold
 * yet".
 */
const dateOr = (date: Date | null, none: string) => (date ? formatUnitDate(date) : none);

/**
 * Takes text only, so dates have to be formatted before they get here.
 */
function Item({ label, value }: { label: string; value: string }) {
  return (
    <div className="vb-unit-item">
      <div className="vb-unit-label" style={{ fontSize: sp(14) }}>
        {label}
      </div>
      <div className="vb-unit-value" style={{ fontSize: sp(12) }}>
        {value}
      </div>
    </div>
  );
}

/**
 * The tuple type makes the compiler reject any number of children other than two, since only
 * positions 0 and 1 are drawn.
 */
function Halves({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <div className="vb-unit-halves">
      <div>{children[0]}</div>
      <div>{children[1]}</div>
    </div>
  );
}

/** What the map's answer says of one house unit; read-only. */
export function TOVODetailUnitView({ unit }: { unit: Coordinates }) {
  return (
    <>
      <PageHeader title="Detail Unit" />
      <IonContent>
        <div className="vb-unit-detail" style={{ padding: sw(16) }}>
          <Item label="Cluster Name:" value={unit.clusterName} />
          <Item label="Coordinates Name:" value={unit.name} />
          <Item label="Common Name:" value={unit.commonName} />
          <Halves>
            <Item label="Luas Bangunan(m²):" value={unit.buildingArea} />
            <Item label="Luas Tanah(m²):" value={unit.landArea} />
          </Halves>
          <Item label="Status:" value={unit.statName} />
          <Halves>
            <Item label="Tanggal Pembangunan:" value={dateOr(unit.dateBuild, 'Not built yet')} />
            <Item label="Tanggal Selesai:" value={dateOr(unit.dateFinish, 'Not finished yet')} />
          </Halves>
          <Halves>
            <Item label="Status Penjualan:" value={unit.soldStatName} />
            <Item label="Tanggal Penjualan:" value={dateOr(unit.dateSold, 'Not sold yet')} />
          </Halves>
          <Item label="Deskripsi:" value={unit.description} />
        </div>
      </IonContent>
    </>
  );
}
