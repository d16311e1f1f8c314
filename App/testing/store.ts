import {
  applyMiddleware,
  createStore,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from 'redux';
import createSagaMiddleware, { type SagaMiddlewareOptions } from 'redux-saga';
import { rootReducer, type StoreState } from '../core/store/rootReducer';
import { startTasks } from '../core/store/rootTask';
import type { AppAction } from '../core/store/appAction';
import type { Action } from '../core/store/types';
import type { AppStore } from '../core/store/store';
import { resetModuleState } from './moduleState';

export interface TestStore extends AppStore {
  /** every action sent, in order */
  actions: Action[];
  /** the actions sent of one type, with that type's fields */
  ofType<T extends AppAction['type']>(type: T): Extract<AppAction, { type: T }>[];
  stop(): void;
}

/**
 * A store over `reducer` with the task runner, keeping every action sent, in order, whatever its
 * type: the recorder passes each one on.
 */
export function recordingStore<S>(
  reducer: Reducer<S, UnknownAction>,
  sagaOptions?: SagaMiddlewareOptions,
) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware(sagaOptions);
  const store = createStore(reducer, applyMiddleware(recorder, sagaMiddleware));
  return { store, actions, sagaMiddleware };
}

/**
 * The store as the app runs it: real reducers, the task runner and every watcher, over modules
 * as a new process finds them.
 */
export function makeTestStore(): TestStore {
  resetModuleState();
  const recorded = recordingStore(rootReducer as Reducer<StoreState, UnknownAction>);
  const store = recorded.store as unknown as TestStore;
  const task = recorded.sagaMiddleware.run(startTasks);
  const actions = recorded.actions as Action[];
  store.actions = actions;
  store.ofType = <T extends AppAction['type']>(type: T) =>
    actions.filter((a): a is Extract<AppAction, { type: T }> => a.type === type);
  store.stop = () => task.cancel();
  return store;
}

export type { StoreState };
