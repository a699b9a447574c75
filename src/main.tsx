// index.html has already painted the splash's first frame. The app's code is fetched once that frame
// is on screen, so the phone shows the app at once and nothing the browser runs comes before it.
function afterFirstPaint(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  // a hidden page paints no frames: nothing to wait for
  if (document.visibilityState === 'hidden') return once();
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}

afterFirstPaint(() => {
  // the crown comes with the splash's code; fetched only now, it leaves the painted logo the bandwidth
  // (a CSS mask, so it is fetched with CORS)
  const crown = document.createElement('link');
  Object.assign(crown, { rel: 'preload', as: 'image', crossOrigin: 'anonymous' });
  crown.href = `${import.meta.env.BASE_URL}assets/solo_corona.png`;
  document.head.append(crown);
  // React first, in a task of its own, then the app: neither holds the page up for long
  void import('./react_dom').then(() => import('./start_up')).then(({ main }) => main());
});
