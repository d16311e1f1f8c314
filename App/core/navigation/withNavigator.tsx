import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type { RegisteredComponent } from '../../platform/navigation';
import type { Dispatch } from '../store/types';
import { NavigatorService } from './NavigatorService';

// React's own statics are not copied onto the wrapper.
const REACT_STATICS = new Set([
  'displayName',
  'defaultProps',
  'propTypes',
  'contextType',
  'contextTypes',
  'getDerivedStateFromProps',
  'getDerivedStateFromError',
  'length',
  'name',
  'prototype',
  'caller',
  'arguments',
  '$$typeof',
  'render',
  'compare',
  'type',
]);

/** What the framework mounts a wrapped screen with, and the screen is given in turn. */
export type WrappedProps = { navigator?: unknown; dispatch: Dispatch };

/** Wraps a registered screen: building it hands its navigator and the store's dispatch to NavigatorService. */
export function withNavigator(Screen: ComponentType<WrappedProps>): RegisteredComponent {
  class WithNavigator extends Component<WrappedProps> {
    constructor(props: WrappedProps) {
      super(props);
      NavigatorService.setNavigator(props.navigator).setDispatch(props.dispatch);
    }
    override render() {
      return <Screen {...this.props} />;
    }
  }
  const Connected = connect()(WithNavigator);
  for (const key of Object.getOwnPropertyNames(Screen)) {
    if (REACT_STATICS.has(key)) continue;
    try {
      Reflect.set(Connected, key, Reflect.get(Screen, key));
    } catch {
      // read-only static
    }
  }
  Connected.displayName = `withNavigator(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Connected;
}
