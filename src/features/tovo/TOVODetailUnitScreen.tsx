import type { Coordinates } from './Coordinates';
import { PortraitOrientationWrapper } from './orientationWrappers';
import { TOVODetailUnitView } from './TOVODetailUnitView';
import './tovo.css';

/** A unit's details, in portrait over the landscape map. */
export function TOVODetailUnitScreen({ unit }: { unit: Coordinates }) {
  return (
    <PortraitOrientationWrapper>
      <TOVODetailUnitView unit={unit} />
    </PortraitOrientationWrapper>
  );
}
