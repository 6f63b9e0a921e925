export {
  Navigator,
  Route,
  appNavigator,
  backAction,
  type RouteOptions,
  type SnackbarState,
} from './Navigator';
export { Registry, registry, type Ctor } from './Registry';
export { GestureRegistry, gestures } from './gestures';
export {
  NavigatorContext,
  RouteContext,
  useController,
  useNavigator,
  usePopGuard,
  useRoute,
} from './RouteContext';
export { RouteOutlet } from './RouteOutlet';
export { bindSystemBack } from './systemBack';
