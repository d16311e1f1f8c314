/*
 * Defines the action that announces a screen change, its type text namespaced by module and its
 * type derived from the creator.
 */
import { createAction, type ActionOf } from '../store/createAction';
import { namespacedType } from '../utils/actionType';

export const moduleName = 'common';
export const LOCATION_CHANGE = namespacedType(moduleName, 'LOCATION_CHANGE');

export const locationChange = createAction(LOCATION_CHANGE);
export type LocationChangeAction = ActionOf<typeof locationChange>;
