import { describe } from '../../core/bloc/equality';
import { asMap, optText, type JsonMap } from '../../core/json/readers';
import { parseWallClockDateTime } from '../../utils/datetime_convertion';
import { PlanPoint } from './PlanPoint';

// [field, JSON key, kind], in the order the unit is read, written and printed.
const FIELDS = [
  ['idCoordinates', 'id_house', 'text'],
  ['name', 'name', 'text'],
  ['description', 'description', 'text'],
  ['clusterName', 'cluster_name', 'text'],
  ['commonName', 'common_name', 'text'],
  ['buildingArea', 'building_area', 'text'],
  ['landArea', 'land_area', 'text'],
  ['statName', 'stat_name', 'text'],
  ['dateBuild', 'date_build', 'date'],
  ['dateFinish', 'date_finish', 'date'],
  ['soldStatName', 'sold_stat_name', 'text'],
  ['dateSold', 'date_sold', 'date'],
  ['coordinates', 'coordinates', 'outline'],
  ['color', 'color', 'text'],
  ['colorName', 'color_name', 'text'],
] as const;

type Field = (typeof FIELDS)[number];
type FieldOf<Kind> = Extract<Field, readonly [string, string, Kind]>[0];
export type CoordinatesFields = { [K in FieldOf<'text'>]: string } & { [K in FieldOf<'date'>]: Date | null } & {
  coordinates: readonly PlanPoint[] | null;
};

const isNumber = (v: unknown): v is number => typeof v === 'number';

/**
 * The outline of a unit, from the text the back-office stores it in: a JSON list of [up, right]
 * pairs in thousandths of a plan unit. Anything unreadable gives no outline at all, never part
 * of one, so a broken row is simply not drawn.
 */
export function parseCoordinates(text: string): PlanPoint[] | null {
  if (text === '' || text === '""') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const points: PlanPoint[] = [];
  for (const pair of parsed) {
    if (!Array.isArray(pair) || pair.length < 2 || !isNumber(pair[0]) || !isNumber(pair[1])) return null;
    points.push(new PlanPoint(pair[0] / 1000.0, pair[1] / 1000.0));
  }
  return points;
}

/** One house unit of a cluster as the site-plan map draws it. */
export class Coordinates {
  /** The unit's id ("id_house"). */
  declare readonly idCoordinates: string;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly clusterName: string;
  declare readonly commonName: string;
  declare readonly buildingArea: string;
  declare readonly landArea: string;
  declare readonly statName: string;
  declare readonly dateBuild: Date | null;
  declare readonly dateFinish: Date | null;
  declare readonly soldStatName: string;
  declare readonly dateSold: Date | null;
  /** null when the unit has no readable outline; such a unit is not drawn. */
  declare readonly coordinates: readonly PlanPoint[] | null;
  /** The fill colour as hex text, e.g. "#1C3FAA". */
  declare readonly color: string;
  declare readonly colorName: string;

  // Each field set by name, in one order: a site plan reads thousands of units at once, and a
  // loop over the field table made every unit a store by computed key.
  constructor(fields: CoordinatesFields) {
    const self = this as { -readonly [K in keyof CoordinatesFields]: CoordinatesFields[K] };
    self.idCoordinates = fields.idCoordinates;
    self.name = fields.name;
    self.description = fields.description;
    self.clusterName = fields.clusterName;
    self.commonName = fields.commonName;
    self.buildingArea = fields.buildingArea;
    self.landArea = fields.landArea;
    self.statName = fields.statName;
    self.dateBuild = fields.dateBuild;
    self.dateFinish = fields.dateFinish;
    self.soldStatName = fields.soldStatName;
    self.dateSold = fields.dateSold;
    self.coordinates = fields.coordinates;
    self.color = fields.color;
    self.colorName = fields.colorName;
  }

  static fromMap(value: unknown): Coordinates {
    const map = asMap(value, 'house unit');
    // Dates and the outline travel as texts too; any other kind fails like a text field does.
    // A date is the day written, also when a zone follows it: shifted into the phone's zone it
    // could show the day before or after.
    const text = (key: string) => optText(map, key);
    const date = (key: string) => parseWallClockDateTime(optText(map, key));
    return new Coordinates({
      idCoordinates: text('id_house'),
      name: text('name'),
      description: text('description'),
      clusterName: text('cluster_name'),
      commonName: text('common_name'),
      buildingArea: text('building_area'),
      landArea: text('land_area'),
      statName: text('stat_name'),
      dateBuild: date('date_build'),
      dateFinish: date('date_finish'),
      soldStatName: text('sold_stat_name'),
      dateSold: date('date_sold'),
      coordinates: parseCoordinates(text('coordinates')),
      color: text('color'),
      colorName: text('color_name'),
    });
  }

  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const shown = (field: Field[0]): unknown => {
      const v = this[field];
      if (v instanceof Date) return v.toISOString();
      return Array.isArray(v) ? `[${v.join(', ')}]` : v;
    };
    return describe('Coordinates', Object.fromEntries(FIELDS.map(([field]) => [field, shown(field)])));
  }
}
