import { http, passthrough } from 'msw';
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { mediaRangeHandler } from './mediaRanges';
import { clearFaults, holdNext, scriptFault, type Held } from './faults';
import { onServiceStateChange, resetServiceState, restoreServiceState, snapshotServiceState } from './state';
import { reviewApplication, tutorCalls } from './tutor';
import { markShortAnswers } from './exams';
import { paymentSettings, providerPaid } from './payments';
import { publishVersion } from './site';
import { studyReports } from './studyState';
import { payNotice } from '../src/platform/payNotice';

// The double in the page: a reload keeps what the demo has done (sign-ins, purchases, progress)
// for a week, after which it starts from its seed again, so that its dated content stays fresh.

const STORAGE_KEY = 'xingheng.devservice';
/** Raised whenever the shape of a named state changes, so that an old snapshot is dropped. */
const SNAPSHOT_VERSION = 1;
const KEEP_MS = 7 * 24 * 3600 * 1000;

interface Saved {
  version: number;
  savedAt: number;
  state: Record<string, unknown>;
}

function restore(): void {
  try {
    const raw = localStorage.getItem(STORAGE_KEY);
    if (!raw) return;
    const saved = JSON.parse(raw) as Saved;
    if (saved.version === SNAPSHOT_VERSION && Date.now() - saved.savedAt < KEEP_MS) {
      restoreServiceState(saved.state);
    } else {
      localStorage.removeItem(STORAGE_KEY);
    }
  } catch {
    localStorage.removeItem(STORAGE_KEY);
  }
}

function save(): void {
  const saved: Saved = { version: SNAPSHOT_VERSION, savedAt: Date.now(), state: snapshotServiceState() };
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(saved));
  } catch {
    // Too big for the page's storage (uploaded pictures): keep everything but the pictures.
    try {
      localStorage.setItem(
        STORAGE_KEY,
        JSON.stringify({ ...saved, state: { ...saved.state, bucket: undefined } }),
      );
    } catch {
      localStorage.removeItem(STORAGE_KEY);
    }
  }
}

export async function startServiceDouble(): Promise<void> {
  restore();
  // The scripted wallets' "paid" reaches the double as the provider's notice reaches the service.
  payNotice.connect((notice) => void providerPaid(notice));
  let pending: ReturnType<typeof setTimeout> | null = null;
  onServiceStateChange(() => {
    if (pending === null) {
      pending = setTimeout(() => {
        pending = null;
        save();
      }, 200);
    }
  });
  // A change made just before the page goes (a profile saved, then a reload) is kept too.
  addEventListener('pagehide', () => {
    if (pending === null) return;
    clearTimeout(pending);
    pending = null;
    save();
  });
  // The app's own files go straight to the server: otherwise each script, style and picture is first
  // matched against every handler on the page's main thread, which slows the start and the taps.
  const origin = location.origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const ownFiles = http.get(new RegExp(`^${origin}/(?:assets|images|media)/`), () => passthrough());
  const worker = setupWorker(mediaRangeHandler(location.origin), ownFiles, ...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  Object.assign(window, { __devservice: controls() });
}

/**
 * What the end-to-end specs and the demo reach through `window.__devservice`: scripted faults, held
 * replies, a reset, and the service's back office.
 */
function controls() {
  // Held replies by path, oldest first: `hold(path)`, then `arrived(path)` (a promise that
  // page.evaluate waits for) and `release(path)`. Clearing the faults lets every held call go.
  const held = new Map<string, Held[]>();
  const oldest = (path: string): Held => {
    const first = held.get(path)?.[0];
    if (!first) throw new Error(`no call of ${path} is held`);
    return first;
  };
  return {
    scriptFault,
    clearFaults: () => {
      for (const list of held.values()) list.forEach((h) => h.release());
      held.clear();
      clearFaults();
    },
    hold: (path: string) => void held.set(path, [...(held.get(path) ?? []), holdNext(path)]),
    arrived: (path: string) => oldest(path).arrived,
    release: (path: string) => {
      oldest(path).release();
      held.get(path)?.shift();
    },
    reset: resetServiceState,
    reviewApplication,
    markShortAnswers,
    paymentSettings,
    providerPaid,
    publishVersion,
    studyReports,
    tutorCalls,
  };
}

declare global {
  interface Window {
    __devservice?: ReturnType<typeof controls>;
  }
}
