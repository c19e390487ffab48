// The page has already drawn the splash. Load the app only once that first
// frame is on screen, so nothing the app does can hold the splash back.
requestAnimationFrame(() => {
  setTimeout(() => {
    void import('./app/main').then(({ start }) => start(document.getElementById('root')!));
  }, 0);
});
