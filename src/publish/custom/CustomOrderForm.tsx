/*
 * Collects a title, price, time limit and game zone for a custom order and hands them to the
 * wizard through the order form. The text fields pass through a filter on each change, so state
 * holds text that is already trimmed to the allowed shape, while range and completeness are
 * checked when the next button is pressed. A successful press stores two things together: the
 * built draft the wizard works from, and the raw inputs that refill this form when it is opened
 * again for the same game.
 */
import { useState } from 'react';
import { useOrderForm } from '../../core/contexts/OrderFormProvider';
import { useRouter } from '../../core/router/RouterProvider';
import { BottomActionBar, Card, PrimaryButton } from '../../core/ui';
import type { ZoneServer } from '../../shared/gameConfig';
import { ChoiceChip, ChoiceGrid, FormSection, TextField } from '../widgets';
import {
  buildCustomOrderDraft,
  chosenZone,
  customMaxHours,
  customMaxPrice,
  customMinPrice,
  cutTitle,
  filterHoursInput,
  filterPriceInput,
  readCustomDraft,
  validateCustomOrder,
  zoneLabel,
  type CustomOrderDraft,
} from './customOrder';
import './custom.css';

export interface CustomOrderFormProps {
  gameId: number;
  zoneServers?: readonly ZoneServer[] | null;
  /** The zone the host has chosen; 0 for none. */
  defaultZoneId: number;
  /** The order zone the draft is published in; 0 when the game has none. */
  orderZoneId: number;
}

/** Own title, price and time limit; "下一步" writes a fixed-price draft and opens the wizard. */
export function CustomOrderForm({ gameId, zoneServers, defaultZoneId, orderZoneId }: CustomOrderFormProps) {
  const { form, setForm } = useOrderForm();
  const { go } = useRouter();
  // The initializer runs once, at mount, so later changes to the stored draft do not overwrite
  // what the user is typing. A draft belonging to another game is ignored.
  const [initial] = useState(() => {
    const stored = readCustomDraft(form.customDraft);
    return stored && stored.gameId === gameId ? stored : null;
  });
  // `??` falls back only when there is no stored draft, so a stored empty field is kept as empty.
  const [zoneId, setZoneId] = useState(initial?.zoneId ?? defaultZoneId);
  const [title, setTitle] = useState(initial?.title ?? '');
  const [price, setPrice] = useState(initial?.price ?? '');
  const [hours, setHours] = useState(initial?.hours ?? '');
  const [error, setError] = useState('');

  const zones = Array.isArray(zoneServers) ? zoneServers : [];
  // The resolved zone, not the raw `zoneId`, drives the highlighted chip, the validation and the
  // draft, so what is shown as chosen is what gets published.
  const zone = chosenZone(zones, zoneId, defaultZoneId);

  const next = () => {
    const problem = validateCustomOrder({ zone, orderZoneId, title, price, hours });
    // The `!zone` test also narrows the type for the lines below. Nothing is written and no
    // navigation happens on this path, and the message stays until the next press.
    if (problem || !zone) {
      setError(problem);
      return;
    }
    setError('');
    // Keeps the fields as typed, for instance the price as the text '12.34', whereas the built
    // draft carries the number 12.34.
    const inputs: CustomOrderDraft = { gameId, zoneId: zone.id, title, price, hours };
    const draft = buildCustomOrderDraft(gameId, zone, orderZoneId, title, price, hours);
    // Both values go in with one update, issued before navigating, so the wizard is opened with
    // the new draft already on its way into the form.
    setForm((prev) => ({ ...prev, lv: draft, customDraft: inputs }));
    go('wizard');
  };

  return (
    <>
      <Card className="co-card">
        <p className="co-notice">
          找不到想要的类型？自己写标题、自己定价格和时限发单。自定义发单不能使用优惠券。
        </p>
        {zones.length ? (
          <FormSection title="游戏区服">
            <ChoiceGrid cols={4}>
              {zones.map((z) => (
                <ChoiceChip
                  key={z.id}
                  sm
                  label={zoneLabel(z)}
                  on={z.id === zone?.id}
                  onClick={() => setZoneId(z.id)}
                />
              ))}
            </ChoiceGrid>
          </FormSection>
        ) : null}
        <FormSection title="订单标题">
          <TextField
            v={title}
            set={(v) => setTitle(cutTitle(v))}
            ph="写清楚要代练的内容，最多50个字"
            label="订单标题"
          />
        </FormSection>
        <div className="co-pair">
          <FormSection title="订单价格（元）">
            <TextField
              v={price}
              set={(v) => setPrice(filterPriceInput(v))}
              ph={`${customMinPrice}~${customMaxPrice}`}
              label="订单价格（元）"
              decimal
            />
          </FormSection>
          <FormSection title="代练时限（小时）">
            <TextField
              v={hours}
              set={(v) => setHours(filterHoursInput(v))}
              ph={`1~${customMaxHours}`}
              label="代练时限（小时）"
              numeric
            />
          </FormSection>
        </div>
        {error ? (
          <p className="co-error" role="alert">
            {error}
          </p>
        ) : null}
      </Card>
      <BottomActionBar>
        <PrimaryButton label="下一步" wide onClick={next} />
      </BottomActionBar>
    </>
  );
}
