// Written into the generated worker as source text (after Workbox's own code), so it uses
// nothing from around it. A page that starts while a new version waits asks that version
// whether the page is the app's only window: only a worker sees every window of the app, and
// the new version may take over only when no other is open, where a reader may be mid-visit.
// The page (platform/serviceWorker.web.ts) then sends it Workbox's SKIP_WAITING.

/** The parts of the worker's scope it uses, so a test can hand it a scope of its own. */
export interface WorkerScope {
  addEventListener(type: 'message', listener: (event: AskEvent) => void): void;
  clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: true;
    }): Promise<readonly { id: string }[]>;
  };
}

export interface AskEvent {
  data: unknown;
  ports: readonly Pick<MessagePort, 'postMessage'>[];
  source: { id: string } | null;
  waitUntil(work: Promise<unknown>): void;
}

export function answerWhetherAlone(scope: WorkerScope): void {
  scope.addEventListener('message', (event) => {
    const port = event.ports[0];
    if (port === undefined || (event.data as { type?: unknown } | null)?.type !== 'ALONE?') return;
    const asker = event.source?.id;
    event.waitUntil(
      scope.clients
        // Uncontrolled windows too: any window of the app may hold a reader.
        .matchAll({ type: 'window', includeUncontrolled: true })
        .then((windows) => port.postMessage({ alone: windows.every((w) => w.id === asker) })),
    );
  });
}

/** What the build appends to sw.js. */
export const aloneAnswerSource = `(${answerWhetherAlone.toString()})(self);`;
