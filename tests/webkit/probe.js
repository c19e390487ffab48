// Loaded first by the page the WebKit walk serves (tests/webkit/): records
// what the page reports (uncaught errors, unhandled rejections, console
// errors, breaches of the content policy, files that failed to load) and
// gives the walk a few looks at the page. WebKitWebDriver reads no console,
// so the page keeps the record and the walk asks for it.
(() => {
  const problems = [];
  const say = (text) => problems.push(String(text).slice(0, 500));
  addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target && target !== window && target instanceof Element) {
        say(`failed to load ${target.currentSrc || target.src || target.href || target.tagName}`);
        return;
      }
      say(`uncaught: ${event.message} at ${event.filename}:${event.lineno}`);
    },
    true,
  );
  const told = (what) => (what instanceof Error ? `${what.name}: ${what.message}\n${what.stack}` : String(what));
  addEventListener('unhandledrejection', (event) => say(`unhandled rejection: ${told(event.reason)}`));
  document.addEventListener('securitypolicyviolation', (event) =>
    say(`CSP violation: ${event.violatedDirective} by ${event.sourceFile || event.blockedURI}:${event.lineNumber}`),
  );
  const error = console.error.bind(console);
  console.error = (...args) => {
    say(`console error: ${args.map(told).join(' ')}`);
    error(...args);
  };

  const CONTROLS = 'button, a[href], [role="button"], [role="link"], [data-react-aria-pressable]';
  const nameOf = (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
  const shown = (el) => !el.closest('[inert]') && el.getBoundingClientRect().width > 0;
  const topPage = () => [...document.querySelectorAll('section.page--top')].pop() ?? null;
  /** Where a tap lands: an open dialog, else the top page. */
  const surface = () => [...document.querySelectorAll('dialog[open]')].pop() ?? topPage();
  const matches = (text, name, how) => (how === 'prefix' ? text.startsWith(name) : text === name);
  const stack = () => window.__orvane.navigator.entries.map((e) => e.route.name);

  /** The pages on the stack, bottom first, with what the walk checks of each. */
  const pages = () =>
    [...document.querySelectorAll('section[data-screen]')].map((el) => ({
      name: el.dataset.screen,
      top: el.classList.contains('page--top'),
      covered: el.classList.contains('page--covered'),
      exit: el.classList.contains('page--exit'),
      away: el.hasAttribute('data-away'),
      inert: el.hasAttribute('inert'),
      visibility: getComputedStyle(el).visibility,
    }));

  /**
   * Holds the next slide named `name` (page-in, page-out), and everything
   * the stack runs beside it, at `at` ms. It is held as soon as the stack
   * starts it, before any frame shows it, however slow the machine is.
   */
  const pauseSlide = (name, at) => {
    const state = { done: false, x: null };
    const held = () => {
      const running = document.getAnimations();
      const slide = running.find((a) => a.animationName === name && a.playState === 'running');
      if (!slide) return;
      for (const a of running) {
        if (!(a.effect?.target instanceof Element) || !a.effect.target.matches('section.page')) continue;
        a.pause();
        a.currentTime = at;
      }
      state.x = new DOMMatrix(getComputedStyle(slide.effect.target).transform).m41;
      state.done = true;
      observer.disconnect();
    };
    const observer = new MutationObserver(held);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    window.__walkPaused = state;
  };
  const resume = () => {
    for (const a of document.getAnimations()) if (a.playState === 'paused') a.play();
  };

  window.__walk = {
    problems,
    stack,
    pages,
    topName: () => topPage()?.dataset.screen ?? null,
    /** The control named `name` (exactly, or starting so) where a tap lands, or null. */
    control: (name, how = 'exact') => [...(surface()?.querySelectorAll(CONTROLS) ?? [])].find((el) => shown(el) && matches(nameOf(el), name, how)) ?? null,
    /** The tabs where a tap lands, by name, each with whether it is selected. */
    tabs: () =>
      [...(surface()?.querySelectorAll('[role="tab"]') ?? [])].filter(shown).map((t) => ({ name: nameOf(t), selected: t.getAttribute('aria-selected') === 'true' })),
    tab: (name) => [...(surface()?.querySelectorAll('[role="tab"]') ?? [])].find((t) => shown(t) && nameOf(t) === name) ?? null,
    /** Brings `el` to the middle of its scrollers (the bars over a page's ends hide what lies at its edges). */
    reveal: (el) => el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' }),
    /** Where the middle of `el` is, when a tap there reaches it. */
    hittable: (el) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      return hit && el.contains(hit) ? `${Math.round(x)},${Math.round(y)}` : null;
    },
    /** Counts the scroll events of `el` from now on. */
    watchScrolls: (el) => {
      if (!el.__walkScrolls) {
        el.__walkScrolls = { n: 0 };
        el.addEventListener('scroll', () => el.__walkScrolls.n++, { passive: true });
      }
      el.__walkScrolls.n = 0;
    },
    scrolls: (el) => el.__walkScrolls?.n ?? 0,
    pauseSlide,
    resume,
    /** Resolves once the next two frames are drawn. */
    frames: () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  };
})();
