// How an order reaches the customer, as the server numbers it ("type" of quotes and orders).
export const ServiceType = { delivery: 1, pickup: 2 } as const;

export type ServiceTypeCode = (typeof ServiceType)[keyof typeof ServiceType];
