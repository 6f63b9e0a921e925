// The page's first paint is the splash drawn by index.html itself. The app and
// its styles load behind it, once the splash's icon is on screen: asked for
// any earlier, the app's scripts share a slow network with the icon and hold
// it up, and neither the app's start-up work nor what it fetches (styles,
// fonts, the ads layer) can delay that paint either.
import { loadAppCode } from './loadAppCode';
import { whenSplashShown } from './splashShown';

whenSplashShown(() => {
  // Asked for in the order they are needed, as the browser has only a few
  // connections to the page's host and a request asked for later waits for
  // one: the start-up code first, as the splash's own work runs on it, then
  // the view layer, which the splash's work does not wait for. Either may
  // fail to come: the page then offers to try again. Only `startApp` is taken
  // from the start-up code, so that the bundle leaves out what that module
  // exports for its tests.
  const start = loadAppCode(() => import('./app/start').then(({ startApp }) => startApp));
  const view = loadAppCode(() => import('./app/render'));
  void start.then(
    // A task of its own: evaluating the app's modules is long enough already.
    (startApp) =>
      setTimeout(() => {
        startApp(view).catch((error: unknown) => console.error('The app failed to start', error));
      }, 0),
  );
});
