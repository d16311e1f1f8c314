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

type WrappedProps = { navigator?: unknown; dispatch: Dispatch };

/** Wraps a registered screen: building it hands its navigator and the store's dispatch to NavigatorService. */
export function withNavigator(Screen: RegisteredComponent): RegisteredComponent {
  // the screen is given the props the framework mounts the wrapper with, whatever it declares
  const Mounted = Screen as ComponentType<WrappedProps>;
  class WithNavigator extends Component<WrappedProps> {
    constructor(props: WrappedProps) {
      super(props);
      NavigatorService.setNavigator(props.navigator).setDispatch(props.dispatch);
    }
    override render() {
      return <Mounted {...this.props} />;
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
  Connected.displayName = `withNavigator(${Mounted.displayName ?? Mounted.name ?? 'Screen'})`;
  return Connected;
}
