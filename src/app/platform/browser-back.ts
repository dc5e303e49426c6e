import { browserBackTaken, deferWhileOpening, pressHardwareBack } from './back-button';
import { ShownOverlay, closableByBack, topOverlay, watchOverlays } from './overlays';

/** Each history entry the app makes carries its place in the history under this key. */
const STEP = 'brenvoloStep';

const WILL_PRESENT = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionPopoverWillPresent'];

interface Entry {
  state: unknown;
  url: string;
  step: number;
}

type StateRecord = Record<string, unknown>;

function stamped(state: unknown, step: number): StateRecord {
  return { ...(state && typeof state === 'object' ? (state as StateRecord) : {}), [STEP]: step };
}

export function stepOf(state: unknown): number | null {
  const step = state && typeof state === 'object' ? (state as StateRecord)[STEP] : undefined;
  return typeof step === 'number' ? step : null;
}

/** What a popstate the user made asks of the app. */
export interface BrowserStep {
  kind: 'pass' | 'dialog-back' | 'page-back' | 'hold';
}

/**
 * The user's step through the history, `from` the entry shown to `to` (null: an entry the app
 * did not make, taken for a back). A back over a shown dialog goes to the dialog; a back on a
 * page that takes the phone's back for its own leave goes to that leave; a forward over a
 * dialog only keeps the dialog's page. Anything else is the router's.
 */
export function browserStep(from: number, to: number | null, overlay: ShownOverlay | null, pageTakesBack: boolean): BrowserStep {
  const back = to === null || to < from;
  const forward = to !== null && to > from;
  if (overlay) {
    return { kind: back && (overlay.opening || closableByBack(overlay.element)) ? 'dialog-back' : back || forward ? 'hold' : 'pass' };
  }
  return back && pageTakesBack ? { kind: 'page-back' } : { kind: 'pass' };
}

/**
 * The browser's back (a popstate) moves the router but leaves an open dialog on top, over a
 * page the user no longer sees, and skips a page's own leave. Here the browser's back does what
 * the phone's back does: over a dialog (one still opening included, one closing not) the
 * address is put back and the press goes to the dialog; on a page that asks before it is left,
 * the press goes to the page's leave. A forward step over a dialog is only undone.
 *
 * The app's own steps (history.back()/go() from the router, a page leaving) are told apart by
 * the place each entry records: a step the app asks for is expected at its target, and only
 * when that target is an entry of this document, so no expectation outlives its step.
 *
 * Called before the app starts: listeners on one target run in the order they were added,
 * so this one runs before the router's and can keep a popstate from it.
 */
export function closeDialogsOnBrowserBack(win: Window = window): void {
  if (attached.has(win)) {
    return;
  }
  attached.add(win);
  const doc = win.document;
  watchOverlays(doc);
  const history = win.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const back = history.back.bind(history);
  const go = history.go.bind(history);

  // Entries below `floor` or above `top` belong to other documents (a reload starts a new one):
  // a step there loads a page and fires no popstate here.
  let here: Entry = { state: history.state, url: win.location.href, step: stepOf(history.state) ?? 0 };
  const floor = here.step;
  let top = here.step;
  let expected: number[] = [];
  /** The extra entry put over the first one when a dialog opens there, so a back stays in the app. */
  let cushion: Entry | null = null;

  const settle = (state: unknown, step: number) => {
    here = { state, url: win.location.href, step };
  };
  const pushEntry = (state: unknown, step: number, url?: string | URL | null, unused = '') => {
    push(stamped(state, step), unused, url);
    top = step;
    settle(history.state, step);
  };
  replace(stamped(history.state, here.step), '', here.url);
  settle(history.state, here.step);

  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    const step = here.step + 1;
    if (cushion && step <= cushion.step) {
      cushion = null;
    }
    pushEntry(state, step, url, unused);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replace(stamped(state, here.step), unused, url);
    settle(history.state, here.step);
    if (cushion && here.step === cushion.step && here.url !== cushion.url) {
      cushion = null;
    }
  };
  const expect = (delta: number) => {
    const target = here.step + delta;
    if (delta !== 0 && target >= floor && target <= top) {
      expected.push(target);
    }
  };
  history.back = () => {
    expect(-1);
    back();
  };
  history.go = (delta?: number) => {
    expect(delta ?? 0);
    go(delta);
  };

  // A dialog opened on the first entry: a second entry of the same address goes over it, or the
  // browser's back would leave the app instead of closing the dialog. Not over forward entries,
  // which a new entry would drop.
  const cushionUnderDialog = () => {
    if (here.step === floor && here.step === top && !cushion) {
      cushion = { state: here.state, url: here.url, step: here.step + 1 };
      pushEntry(cushion.state, cushion.step, cushion.url);
    }
  };
  for (const name of WILL_PRESENT) {
    doc.addEventListener(name, cushionUnderDialog, true);
  }
  win.addEventListener(
    'popstate',
    (event) => {
      const to = stepOf(event.state);
      if (to !== null && expected.includes(to)) {
        expected = [];
        settle(event.state, to);
        return;
      }
      // Any step the app still waited for was overtaken by this one.
      expected = [];
      const from = here;
      const overlay = topOverlay(doc);
      if (!overlay && cushion && from.step === cushion.step && to === cushion.step - 1) {
        // A back from the extra entry, no dialog left: the same address again, so go on out of the app.
        event.stopImmediatePropagation();
        cushion = null;
        settle(event.state, to);
        back();
        return;
      }
      const step = browserStep(from.step, to, overlay, browserBackTaken());
      if (step.kind === 'pass') {
        settle(event.state, to ?? from.step);
        return;
      }
      event.stopImmediatePropagation();
      // The address goes back to the entry the user was on, which the router never left.
      if (to !== null && to > from.step) {
        replace(stamped(from.state, to), '', from.url);
        settle(history.state, to);
      } else {
        pushEntry(from.state, (to ?? from.step - 1) + 1, from.url);
      }
      // A dialog still being made gets the press once it shows, as with the phone's back.
      if (step.kind !== 'hold') {
        deferWhileOpening(doc, () => pressHardwareBack(doc));
      }
    },
    true,
  );
}

const attached = new WeakSet<Window>();

