// What order fulfilment shares with the other subsystems: the order records,
// statuses and rules, the wrappers of the order actions, and the
// certification records.

export * from './orders';
export * from './api';
export * from './cert/certRecords';

// Following an order: the tip dialog and renewing, also used by the order chat.
export { myOrdersStatusTabs, tipPresets } from './mine/myOrdersTables';
export { TipDialog, type TipDialogProps } from './mine/TipDialog';
export { LazyTipDialog } from './mine/LazyTipDialog';
export { useReorder, type Reorder } from './mine/useReorder';
export { orderToDraft } from './mine/orderToDraft';
export { OrderGroupSheet, type OrderGroupSheetProps } from './detail/OrderGroupSheet';
export { OrderGroupQrCode } from './detail/OrderGroupQrCode';
