/**
 * Stand-ins for the live order screens, for tests of the screen that hands over to them: each shows
 * its name, the order's id and status, whether it opened in reassigning mode and whether another live
 * screen handed over to it ("[relevo]").
 */
import type { ServiceOrder } from '../models/service_order_model';

function stub(name: string) {
  return function Stub({
    order,
    isReassigning,
    fromHandOver,
  }: {
    order: ServiceOrder;
    isReassigning?: boolean;
    fromHandOver?: boolean;
  }) {
    const modes = `${isReassigning ? ' (reasignando)' : ''}${fromHandOver ? ' [relevo]' : ''}`;
    return <p data-testid="next-screen">{`${name} #${order.id} ${order.status.label}${modes}`}</p>;
  };
}

export const liveScreenStubs = {
  OrderStatusScreen: stub('OrderStatusScreen'),
  TrackingScreen: stub('TrackingScreen'),
  ServiceInProgressScreen: stub('ServiceInProgressScreen'),
  RatingScreen: stub('RatingScreen'),
  BookingConfirmedScreen: stub('BookingConfirmedScreen'),
  ProviderOrderInProgressScreen: stub('ProviderOrderInProgressScreen'),
  ProviderServiceInProgressScreen: stub('ProviderServiceInProgressScreen'),
};
