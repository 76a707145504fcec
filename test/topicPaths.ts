import { settings, type PushTopicPath } from '@/config/settings';
import { messagingFake } from '@/platform/messaging.fake';
import type { TopicOutcome } from '@/platform/pushTypes';

import { json, startTestServer, type TestServer } from './httpServer';

/**
 * One of the two ways the device joins the push topic, as a test drives it: the messaging
 * client's own subscription (its fake) or the Instance ID server API (a real HTTP server).
 */
export interface TopicPath {
  name: PushTopicPath;
  /** Puts the build on this path with a service that says yes and has seen nothing. */
  use(): void;
  /** What the service does with every later operation. */
  answer(outcome: TopicOutcome): void;
  /** The operations that reached the service, as "subscribe pelorin" or "unsubscribe pelorin". */
  sent(): string[];
}

export interface TopicPaths {
  device: TopicPath;
  iid: TopicPath;
  /** The Instance ID server, for what only that path sends (headers, the key). */
  server: TestServer;
  close(): Promise<void>;
}

/** Opens the Instance ID server; the registration token is the one the tests register. */
export async function startTopicPaths(token: string): Promise<TopicPaths> {
  const server = await startTestServer(json(200, {}));
  const iidPath = new RegExp(`^/iid/v1/${token}/rel/topics/([^/]+)$`);

  const device: TopicPath = {
    name: 'device',
    use() {
      settings.pushTopicPath = 'device';
      messagingFake.reset();
    },
    answer(outcome) {
      messagingFake.answer(outcome);
    },
    sent: () => [...messagingFake.sent],
  };

  const iid: TopicPath = {
    name: 'iid',
    use() {
      settings.pushTopicPath = 'iid';
      settings.iidRoot = server.url;
      server.handle(json(200, {}));
      server.requests.length = 0;
    },
    answer(outcome) {
      server.handle(
        outcome === 'ok'
          ? json(200, {})
          : outcome === 'refused'
            ? json(401, { error: 'Unauthorized' })
            : // The connection drops before any answer, as when the network goes.
              (_req, res) => res.socket?.destroy(),
      );
    },
    sent: () =>
      server.requests.map(({ method, path }) => {
        const topic = iidPath.exec(path)?.[1];
        if (topic === undefined) return `${method} ${path}`;
        return `${method === 'POST' ? 'subscribe' : method === 'DELETE' ? 'unsubscribe' : method} ${topic}`;
      }),
  };

  return { device, iid, server, close: () => server.close() };
}
