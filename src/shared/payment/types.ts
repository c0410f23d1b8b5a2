// Records of the cashier and the props of the top-up sheet.

export type PayMethodId = 'wechat' | 'alipay';

export interface PayMethod {
  id: PayMethodId;
  label: string;
  /** Marks the chosen row and its check mark, and colours the scan instruction. */
  color: string;
  /** The app to scan with, as the scan instruction names it. */
  appName: string;
}

/** The ways to pay, in this order; the first is preselected. */
export const payMethods: readonly [PayMethod, ...PayMethod[]] = [
  { id: 'wechat', label: '微信支付', color: '#07c160', appName: '微信' },
  { id: 'alipay', label: '支付宝', color: '#1677ff', appName: '支付宝' },
];

/** The `data` of a successful `create_recharge` reply. */
export interface RechargeInfo {
  /** The text encoded in the payment QR code. */
  sdk_pay_info?: string;
  /** Passed back to `query` unchanged. */
  payment_id?: string | number;
  /** Validity in seconds; missing or 0 counts as 900. */
  expires_in?: number;
}

/** What `createRecharge` returns. */
export interface RechargeResult {
  ok: boolean;
  message: string;
  info?: RechargeInfo;
}

/** The `data` of a successful `query` reply: 2 paid, 3 expired, anything else still waiting. */
export interface PaymentStatus {
  status?: number | string;
}

export type PaymentState = 'paid' | 'expired' | 'waiting';

export interface PaymentBreakdownRow {
  label: string;
  value: string;
  /** A larger, bold, dark value. */
  strong?: boolean;
}

export interface PaymentSheetProps {
  /** False renders nothing and resets the sheet. */
  visible: boolean;
  /** The heading; "确认支付" by default. */
  title?: string;
  breakdown?: readonly PaymentBreakdownRow[];
  /** The amount to charge, in yuan; shown and sent unchanged. */
  payAmount: number;
  /** Called once when the cashier reports the payment paid. */
  onPaid: () => void;
  /** Called by the "关闭" control. */
  onClose: () => void;
}
