import { act, screen } from '@testing-library/react';
import { GetServiceResponse, ServiceStatus } from '../../models/service_order_model';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeRealtimeClient } from '../../platform/realtime/fake';
import { PusherService } from '../../services/pusher_service';
import { buildOrder, buildUser } from '../../test/factories';
import { renderApp } from '../../test/render_app';
import { useLiveOrder } from './use_live_order';

let client: FakeRealtimeClient;
let answer: (reply: GetServiceResponse) => void;
const reported: number[] = [];

function LiveProbe() {
  const { order, syncing } = useLiveOrder(57, 'client', {
    initialOrder: buildOrder({ id: 57, status: 1 }),
    screen: 'tracking',
    deps: {
      api: { getServiceOrder: () => new Promise((resolve) => (answer = resolve)) },
      activeOrders: { setActiveOrder: (o) => reported.push(o!.status.value) },
    },
  });
  return (
    <div>
      <p>{order?.status.label}</p>
      {syncing && <p>Sincronizando estado...</p>}
    </div>
  );
}

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 });
  client = new FakeRealtimeClient();
  PusherService.resetForTests({
    clientFactory: () => client,
    storage: { getUser: () => Promise.resolve(buildUser({ id: 7 })) },
    lifecycle: new FakeAppLifecycle(),
  });
  await PusherService.instance.connectForCurrentUser();
  reported.length = 0;
});

afterEach(() => {
  PusherService.resetForTests();
  vi.useRealTimers();
});

it('shows the syncing state during a reconnection re-read, then the order it brought', async () => {
  renderApp(() => <LiveProbe />);
  expect(screen.getByText('Profesional asignado')).toBeInTheDocument();
  expect(reported).toEqual([1]);

  act(() => {
    client.setState('CONNECTING');
    client.setState('CONNECTED');
  });
  expect(screen.getByText('Sincronizando estado...')).toBeInTheDocument();
  await act(async () => {
    answer(
      new GetServiceResponse({ status: 'success', message: '', data: buildOrder({ id: 57, status: 3 }) }),
    );
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(screen.queryByText('Sincronizando estado...')).toBeNull();
  expect(screen.getByText(ServiceStatus.arrived.label)).toBeInTheDocument();
  expect(reported).toEqual([1, 3]);
});

it('stops with the screen: a re-read that lands after unmounting changes nothing', async () => {
  const app = renderApp(() => <LiveProbe />);
  act(() => {
    client.setState('CONNECTING');
    client.setState('CONNECTED');
  });
  app.unmount();
  await act(async () => {
    answer(
      new GetServiceResponse({ status: 'success', message: '', data: buildOrder({ id: 57, status: 4 }) }),
    );
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(reported).toEqual([1]);
});
