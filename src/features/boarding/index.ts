export { BoardingPage } from './BoardingPage';
export { BoardingController, BOARDING_PAGE_COUNT } from './BoardingController';
export { PageController, type PageViewport } from './PageController';
