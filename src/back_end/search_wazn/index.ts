export * from './taffelah';
export * from './bahr';
export * from './search';
export * from './live_check';
