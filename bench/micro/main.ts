import type { InitData } from '../../src/api/client';
import { createAppStore, type AppStore } from '../../src/app/store';
import { initDataReduxStore, processEvents, resetLongPolling } from '../../src/services/longPolling';
import { dispatchConnectivityChange, dispatchSetConnected } from '../../src/store/app';
import { dispatchUpdateLastPollEventId } from '../../src/store/prestataire';
import type { Compte } from '../../src/store/types/compte';
import type { Evenement } from '../../src/store/types/evenement';
import { compare, sample, timed, timedAsync } from '../harness';
import { MICRO_BENCH_GLOBAL, type MicroBench } from './api';

// The benchmarks that run inside the app's own modules, in the browser, on the store as the app
// builds it. The runner hands the data in as JSON texts.

const SAVED_STATE_DEVICE_KEY = 'OrvelMobile/redux_state';

/** Lets the browser collect garbage between timed runs, when it was started with --expose-gc. */
function collect(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** Resolves after the microtasks queued so far, the store's pending save among them. */
const afterPendingSave = (): Promise<void> => new Promise((resolve) => queueMicrotask(resolve));

/** A signed-in store filled from the initial data, as after a start-up load. */
async function signedInStore(initData: InitData, compte: Compte, persist: boolean): Promise<AppStore> {
  resetLongPolling();
  const store = createAppStore(undefined, { persist });
  initDataReduxStore(initData, compte);
  dispatchSetConnected(true);
  await afterPendingSave();
  return store;
}

/** The time spent in `localStorage` writes of the saved state while the work runs, and the work's own. */
async function withWritesTimed(work: () => Promise<number>): Promise<{ time: number; writes: number }> {
  const setItem = Storage.prototype.setItem;
  let writes = 0;
  Storage.prototype.setItem = function timedSetItem(this: Storage, key: string, value: string) {
    const start = performance.now();
    try {
      setItem.call(this, key, value);
    } finally {
      if (key === SAVED_STATE_DEVICE_KEY) writes += performance.now() - start;
    }
  };
  try {
    return { time: await work(), writes };
  } finally {
    Storage.prototype.setItem = setItem;
  }
}

const bench: MicroBench = {
  async processEvents({ initData, compte, batch, save, warmup, rounds }) {
    const data: InitData = JSON.parse(initData);
    const account: Compte = JSON.parse(compte);
    const writeTimes: number[] = [];
    const subject = async (): Promise<number> => {
      const store = await signedInStore(data, account, save);
      const events: Evenement[] = JSON.parse(batch);
      const prestataire = store.getState().prestataireReducer.prestataire;
      collect();
      // With saving on, the time runs until the batch's one save is written.
      const { time, writes } = await withWritesTimed(() =>
        timedAsync(() => processEvents(events, account, prestataire)),
      );
      writeTimes.push(writes);
      return time;
    };
    const floor = (): number => {
      collect();
      return timed(() => JSON.parse(batch));
    };
    const comparison = await compare(subject, floor, { warmup, rounds });
    if (!save) return comparison;
    const characters = localStorage.getItem(SAVED_STATE_DEVICE_KEY)?.length ?? 0;
    return { ...comparison, write: { ...sample(writeTimes.slice(-rounds)), characters } };
  },

  async saving({ initData, compte, burst, warmup, rounds }) {
    const store = await signedInStore(JSON.parse(initData), JSON.parse(compte), true);
    let cursor = 1_000_000;
    let connected = true;
    const subject = async (): Promise<number> => {
      collect();
      return timedAsync(async () => {
        // Small changes of three slices, as a feed turn or a connectivity report makes them.
        for (let dispatch = 0; dispatch < burst; dispatch += 1) {
          if (dispatch % 2 === 0) dispatchUpdateLastPollEventId((cursor += 1));
          else dispatchConnectivityChange((connected = !connected));
        }
        await afterPendingSave();
      });
    };
    const floor = (): number => {
      collect();
      return timed(() => localStorage.setItem(SAVED_STATE_DEVICE_KEY, JSON.stringify(store.getState())));
    };
    return compare(subject, floor, { warmup, rounds });
  },
};

Object.assign(window, { [MICRO_BENCH_GLOBAL]: bench });
