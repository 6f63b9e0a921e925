// The page's first paint is the splash drawn by index.html itself. The app and
// its styles load behind it: the build preloads them at low priority so that
// the splash's pictures come first, and the import below finds them ready.
// The app starts once that splash has been painted, so that neither its
// start-up work nor what it fetches (styles, fonts, the ads layer) can hold up
// the first paint.

let started = false;
function load(): void {
  if (started) return;
  started = true;
  import('./app/start')
    .then(({ startApp }) => startApp())
    .catch((error: unknown) => console.error('The app failed to load', error));
}

try {
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    load();
  }).observe({ type: 'paint', buffered: true });
} catch {
  // No paint timing here: the timer below starts the app.
}
// A page loading out of sight paints nothing, and some browsers report no
// paints at all: start a moment later regardless.
setTimeout(load, 300);
