import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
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

/** Wraps a registered screen: building it hands its navigator and the store's dispatch to NavigatorService. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function withNavigator(Screen: ComponentType<any>): ComponentType<any> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  class WithNavigator extends Component<any> {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(props: any) {
      super(props);
      NavigatorService.setNavigator(props.navigator).setDispatch(props.dispatch);
    }
    override render() {
      return <Screen {...this.props} />;
    }
  }
  const Connected = connect()(WithNavigator) as unknown as ComponentType<unknown> &
    Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(Screen)) {
    if (REACT_STATICS.has(key)) continue;
    try {
      Connected[key] = (Screen as unknown as Record<string, unknown>)[key];
    } catch {
      // read-only static
    }
  }
  Connected.displayName = `withNavigator(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Connected;
}
