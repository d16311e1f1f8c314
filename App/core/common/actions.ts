/*
 * Defines the namespaced action that signals a screen change, with its creator.
 */
import { namespacedType } from '../utils/actionType';

export const moduleName = 'common';
export const LOCATION_CHANGE = namespacedType(moduleName, 'LOCATION_CHANGE');

export const locationChange = () => ({ type: LOCATION_CHANGE });
