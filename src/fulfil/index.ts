// What order fulfilment shares with the other subsystems: the order records,
// statuses and rules, the wrappers of the order actions, and the
// certification records.

export * from './orders';
export * from './api';
export * from './cert/certRecords';
