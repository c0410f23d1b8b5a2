import { zoneLabel } from '../custom';
import type { ZoneServer } from '../../shared/gameConfig';
import { ChoiceChip, ChoiceGrid, PickerRow, PickerSheet } from '../widgets';

/** More zones than this are picked from a sheet rather than from chips in place. */
export const inlineZoneLimit = 8;

export interface ZonePickerProps {
  zones: readonly ZoneServer[];
  /** The draft's zone id; 0 while none is chosen. */
  zoneId: number;
  /** The label of the row that opens the sheet. */
  label: string;
  onChoose: (zone: ZoneServer) => void;
  /** The zone sheet is open; the page keeps it, as its bottom bar hides meanwhile. */
  sheetOpen: boolean;
  setSheetOpen: (open: boolean) => void;
}

/** Up to eight zones as chips in four columns; more as a row that opens the zone sheet. */
export function ZonePicker({ zones, zoneId, label, onChoose, sheetOpen, setSheetOpen }: ZonePickerProps) {
  if (!zones.length) return null;
  if (zones.length <= inlineZoneLimit) {
    return (
      <ChoiceGrid cols={4}>
        {zones.map((zone) => (
          <ChoiceChip
            key={zone.id}
            sm
            label={zoneLabel(zone)}
            on={zone.id === zoneId}
            onClick={() => onChoose(zone)}
          />
        ))}
      </ChoiceGrid>
    );
  }
  const chosen = zones.find((zone) => zone.id === zoneId);
  const close = () => setSheetOpen(false);
  return (
    <>
      <PickerRow label={label} value={chosen ? zoneLabel(chosen) : ''} onClick={() => setSheetOpen(true)} />
      {sheetOpen ? (
        <PickerSheet title="选择区服" onClose={close} onOk={close}>
          <ChoiceGrid cols={3}>
            {zones.map((zone) => (
              <ChoiceChip
                key={zone.id}
                sm
                label={zoneLabel(zone)}
                on={zone.id === zoneId}
                onClick={() => {
                  onChoose(zone);
                  close();
                }}
              />
            ))}
          </ChoiceGrid>
        </PickerSheet>
      ) : null}
    </>
  );
}
