import type { TopicOutcome } from './pushTypes';

export type { TopicOutcome } from './pushTypes';

// The messaging client's topic subscription in Jest: it records each operation and answers what
// the test chose.
let configured = true;
let outcome: TopicOutcome = 'ok';
const sent: string[] = [];

function operation(name: 'subscribe' | 'unsubscribe', topic: string): Promise<TopicOutcome> {
  sent.push(`${name} ${topic}`);
  return Promise.resolve(outcome);
}

export const messaging = {
  configured: () => configured,
  subscribeToTopic: (topic: string) => operation('subscribe', topic),
  unsubscribeFromTopic: (topic: string) => operation('unsubscribe', topic),
};

export const messagingFake = {
  /** The operations asked for, as "subscribe pelorin" or "unsubscribe pelorin". */
  sent,
  /** What every later operation answers. */
  answer(next: TopicOutcome): void {
    outcome = next;
  },
  /** A build without a messaging project. */
  unconfigure(): void {
    configured = false;
  },
  reset(): void {
    configured = true;
    outcome = 'ok';
    sent.length = 0;
  },
};
