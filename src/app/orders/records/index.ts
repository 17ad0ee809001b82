export * from './appointment';
export * from './appointment-rules';
export * from './appointment-states';
export * from './caches';
export * from './chips';
export * from './order';
export * from './order-rules';
export * from './date-text';
