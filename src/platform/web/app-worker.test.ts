/*
 * Drives startAppWorker with fake workers, a fake registration and a fake container, so that the
 * update flow runs without a browser. Each case builds its set-up with browser() and awaits
 * registered(), after which the page's listeners are attached. It then plays the browser's part by
 * moving the registration's workers on and firing events. What the page did shows in the offers
 * list, the restart spy and the messages posted to a worker. The fakes change their state before
 * they fire an event, because the listeners read that state while they handle it.
 */
import { describe, expect, it, vi } from 'vitest';
import { TAKE_OVER } from '../../worker/routes';
import { startAppWorker } from './app-worker';

/** A worker of the browser's: its state, and the messages the page posted to it. */
class FakeWorker extends EventTarget {
  posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  become(state: ServiceWorkerState) {
    // Set before the event goes out: the page's listener reads the worker's state, not the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = vi.fn(async () => undefined);
  /** The browser found a new deployment's worker and installs it. */
  find(): FakeWorker {
    // Filled before the event, since the page's updatefound listener takes the worker from this
    // slot.
    this.installing = new FakeWorker('installing');
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
  /** The worker being installed is ready, and waits. */
  installed(): FakeWorker {
    const worker = this.installing ?? new FakeWorker('installing');
    // The worker changes slots before its state changes: the page makes an offer only if the
    // worker that became installed is the one in the waiting slot.
    this.installing = null;
    this.waiting = worker;
    worker.become('installed');
    return worker;
  }
  install(): FakeWorker {
    this.find();
    return this.installed();
  }
}

type AtStart = 'nothing' | 'installing' | 'waiting';

/**
 * The page's service worker container, with a worker already serving the page or none (the first
 * start), and what the browser's own check at the page's start had found by the time the page registered.
 */
function browser({ served = true, atStart = 'nothing' as AtStart } = {}) {
  const registration = new FakeRegistration();
  // Filled without any event, as for a worker found before the page was listening; the page has to
  // look at the slots itself.
  if (atStart === 'installing') registration.installing = new FakeWorker('installing');
  if (atStart === 'waiting') registration.waiting = new FakeWorker('installed');
  // A real EventTarget underneath lets takeOver() reach the page's controllerchange listener. A
  // null controller stands for the first start.
  const container = Object.assign(new EventTarget(), {
    controller: served ? new FakeWorker('activated') : null,
    register: vi.fn(async () => registration),
  });
  const offers: Array<() => void> = [];
  const restart = vi.fn();
  const worker = startAppWorker({
    container: container as unknown as ServiceWorkerContainer,
    scriptUrl: './sw.js',
    offerUpdate: (update) => offers.push(update),
    restart,
  });
  // Resolves once registration has finished and the page has attached its listeners; an
  // updatefound fired earlier would go unheard.
  const registered = async () => {
    await container.register.mock.results[0]?.value;
    await Promise.resolve();
  };
  /** The new worker took over the page. */
  const takeOver = () => container.dispatchEvent(new Event('controllerchange'));
  return { registration, container, offers, restart, worker, registered, takeOver };
}

describe("the app's service worker", () => {
  it('registers the script beside the page', async () => {
    const { container, registered } = browser();
    await registered();
    expect(container.register).toHaveBeenCalledWith('./sw.js');
  });

  it('says nothing when it is installed for the first time: the page already runs on the files of that build', async () => {
    const { registration, offers, registered } = browser({ served: false });
    await registered();
    // The worker does reach the waiting slot, but with no controller the offer is dropped before
    // offerUpdate is called.
    registration.install();
    expect(offers).toHaveLength(0);
  });

  it.each<[string, AtStart, (r: FakeRegistration) => void]>([
    ['found while the app runs', 'nothing', (r) => r.install()],
    ['still installing when the page registered', 'installing', (r) => r.installed()],
    ['waiting already when the page registered', 'waiting', () => undefined],
  ])('offers a new version once, for a worker %s', async (_when, atStart, browserGoesOn) => {
    const { registration, offers, registered, worker } = browser({ atStart });
    await registered();
    browserGoesOn(registration);
    // The checks only call update(), which finds nothing new here, so the worker already offered
    // is not offered again.
    worker.checkForUpdate();
    worker.checkForUpdate();
    expect(offers).toHaveLength(1);
  });

  it('offers again for the worker of a later deployment', async () => {
    const { registration, offers, registered } = browser();
    await registered();
    registration.install();
    // This puts a second worker in the waiting slot. Each worker has its own statechange listener,
    // so each leads to one offer.
    registration.install();
    expect(offers).toHaveLength(2);
  });

  it('lets the new worker take over on the tap, and starts the app afresh once it has', async () => {
    const { registration, offers, restart, registered, takeOver } = browser();
    await registered();
    const waiting = registration.install();
    // The tap. It posts the message to the waiting worker and leaves the restart to the
    // controllerchange event, so that the page does not reload while the old worker still serves
    // it.
    offers[0]?.();
    expect(waiting.posted).toEqual([TAKE_OVER]);
    expect(restart).not.toHaveBeenCalled();
    takeOver();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('stays on its own files when another window of the app switched: the shopper did not ask here', async () => {
    const { registration, restart, registered, takeOver } = browser();
    await registered();
    registration.install();
    // The offer was made but not taken up, so the page is not switching and ignores the change of
    // controller.
    takeOver();
    expect(restart).not.toHaveBeenCalled();
  });

  it('starts afresh at once on the tap when another window has switched already', async () => {
    const { registration, offers, restart, registered } = browser();
    await registered();
    registration.install();
    // With the slot empty there is no worker to post to and no further controllerchange to wait
    // for, so the tap itself has to restart.
    registration.waiting = null;
    offers[0]?.();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('asks the server for a new deployment on each check, and takes a failed check in its stride', async () => {
    const { registration, registered, worker } = browser();
    await registered();
    // Only the first check fails. Its rejection is swallowed, and the second check still reaches
    // the registration.
    registration.update.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    worker.checkForUpdate();
    worker.checkForUpdate();
    expect(registration.update).toHaveBeenCalledTimes(2);
  });
});
