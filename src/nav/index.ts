export { Navigator, Route, backAction, type RouteOptions, type SnackbarState } from './Navigator';
export { Registry, type Ctor } from './Registry';
export { GestureRegistry } from './gestures';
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
