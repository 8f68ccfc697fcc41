// The server's records: wire shapes (as sent and cached) and the readers that give app values.
export * from './records/wire';
export * from './records/enums';
export * from './records/campaigns';
export * from './records/account';
export * from './records/clubs';
export * from './records/chat';
export * from './records/server';
export * from './records/transfers';
export * from './records/boosts';
export * from './records/history';
export * from './records/passport';
export * from './records/members';
export * from './records/skr';
export * from './records/tapRush';
