/** The time text of an as-soon-as-possible booking, as the booking screens hold it. */
export const ASAP_TIME_LABEL = 'Lo más pronto posible';
/** How an as-soon-as-possible booking is sent. */
export const ASAP_WIRE_VALUE = 'asap';
