import type { DemoState } from './state';

/** Publishes on the broker as the back end itself (no client), for the demo client's page. */
export type BrokerPublish = (topic: string, payload: string) => void;

export function linkBroker(state: DemoState, publish: BrokerPublish): void {
  state.scratch['brokerPublish'] = publish;
}

export function brokerPublish(state: DemoState): BrokerPublish | undefined {
  return state.scratch['brokerPublish'] as BrokerPublish | undefined;
}
