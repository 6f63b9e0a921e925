export { NavBar } from './NavBar';
export { NavBarController, EYE_TAB } from './NavBarController';
export { BottomNavBar } from './BottomNavBar';
