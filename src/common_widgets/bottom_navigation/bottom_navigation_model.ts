import type { AppRoute } from '../../app/app_route';
import { Enumeration } from '../../core/util/enumeration';

export enum BottomNavigationActionState {
  ROUTE_ACTION = 'ROUTE_ACTION',
  DELETE_ACTION = 'DELETE_ACTION',
}

const actionStates = Enumeration.of('BottomNavigationActionState', BottomNavigationActionState);

export const BottomNavigationActionStateExtension = {
  toString: (state: BottomNavigationActionState): string => actionStates.nameOf(state),
};

/**
 * The bottom bar's state: one object, changed in place and published again after every change, so
 * the frames of an animation make no new records. Read every field afresh on each delivery.
 */
export class BottomNavigationModel {
  /** Centre of the indicator dot, from the bar's start edge. */
  indicatorPosition = 0;
  iconSize = 0;
  indicatorWidth = 0;
  indicatorHeight = 0;
  /** How far the bar stands below the screen's bottom edge: 0 shown, 78 + bottom inset hidden. */
  hideOffset = 0;
  selectedIndex = 0;
  actionState = BottomNavigationActionState.ROUTE_ACTION;
  onDelete: (() => void) | undefined = undefined;
  onCancel: (() => void) | undefined = undefined;

  constructor(readonly routes: readonly AppRoute[]) {}
}
