import {
  createContext,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

export interface AssignedCreator {
  userId: number | string;
  name: string;
  avatar: string;
  handle: string;
}

/**
 * The order being put together across screens; in memory only. The draft,
 * the post screen's inputs and the custom form's inputs are typed by the
 * publishing screens that own them.
 */
export interface OrderForm {
  play: string;
  maps: string[];
  rounds: number;
  items: string[];
  time: string;
  account: string;
  server: string;
  note: string;
  coupon: boolean;
  lv?: unknown;
  lvDraft?: unknown;
  customDraft?: unknown;
  assignedCreator?: AssignedCreator;
}

export const defaultOrderForm: OrderForm = {
  play: 'quick',
  maps: ['changgong'],
  rounds: 3,
  items: ['key', 'red'],
  time: 'now',
  account: '',
  server: '安卓',
  note: '',
  coupon: true,
};

export interface OrderFormContextValue {
  form: OrderForm;
  setForm: Dispatch<SetStateAction<OrderForm>>;
}

const OrderFormContext = createContext<OrderFormContextValue | null>(null);

export function OrderFormProvider({ children }: { children: ReactNode }) {
  const [form, setForm] = useState<OrderForm>(defaultOrderForm);
  const value = useMemo(() => ({ form, setForm }), [form]);
  return <OrderFormContext.Provider value={value}>{children}</OrderFormContext.Provider>;
}

export function useOrderForm(): OrderFormContextValue {
  const value = useContext(OrderFormContext);
  if (!value) throw new Error('useOrderForm must be used within OrderFormProvider');
  return value;
}
