/*
 * Asks for a newer phone app and shows the answer as a bottom sheet. A check passes the build,
 * overlap and throttle guards, fetches, and then sets, clears or leaves the `update` state from
 * which the sheet is drawn. An optional update gets a way to close that stores a dismissal for its
 * version; the next checks read it back before showing that version again.
 */
import { useRef, useState } from 'react';
import { isNativeApp } from '../buildFlags';
import { openAppUpdate } from '../native';
import { BottomSheet, SheetButton } from '../ui';
import { useMountedRef, useVisibleChecks } from './useVisibleChecks';
import {
  appUpdateInterval,
  dismissAppUpdate,
  dismissedUntil,
  fetchAppUpdate,
  shownReleaseNotes,
  type AppUpdateInfo,
} from './appUpdate';
import './updates.css';

/** Above every other sheet: a forced update covers everything. */
const promptLayer = 10030;

/**
 * A newer phone app: checked on mount and whenever the page comes back, at
 * most once per 5 minutes after a reply. A forced update cannot be closed.
 */
export function AppUpdatePrompt() {
  const [update, setUpdate] = useState<AppUpdateInfo | null>(null);
  const busy = useRef(false);
  // Time of the last completed reply, null before the first. A failed request leaves it alone, so
  // the next return to the page may try at once.
  const lastReply = useRef<number | null>(null);
  const mounted = useMountedRef();

  const check = async () => {
    if (!isNativeApp) return;
    if (busy.current || (lastReply.current !== null && Date.now() - lastReply.current < appUpdateInterval)) {
      return;
    }
    busy.current = true;
    try {
      const found = await fetchAppUpdate();
      // Stamped before the result is looked at, so an answer without an update starts the 5
      // minutes too.
      lastReply.current = Date.now();
      if (!mounted.current) return;
      // No update on offer any more: a prompt still on screen is taken down.
      if (!found) {
        setUpdate(null);
        return;
      }
      // The stored pause counts for optional updates only; a forced one skips the lookup.
      if (!found.force_update && dismissedUntil(found.latest_version_code) > Date.now()) return;
      setUpdate(found);
    } catch (error) {
      console.warn('[app-update] check failed', error);
    } finally {
      // Runs on the early returns above as well; a flag left set would block every later check.
      busy.current = false;
    }
  };
  useVisibleChecks(() => void check());

  if (!update) return null;
  // Undefined for a forced update, which removes both ways out: the sheet gets no close handler
  // and the 稍后 button is not drawn.
  const later = update.force_update
    ? undefined
    : () => {
        dismissAppUpdate(update.latest_version_code);
        setUpdate(null);
      };
  const notes = update.release_notes.slice(0, shownReleaseNotes);
  return (
    <BottomSheet
      title={update.title || '请更新到最新版'}
      subtitle={'最新版本 ' + update.latest_version_name}
      onClose={later}
      zIndex={promptLayer}
    >
      {update.message ? <p className="up-text">{update.message}</p> : null}
      {notes.length ? (
        <ul className="up-notes" aria-label="更新内容">
          {notes.map((note, index) => (
            <li key={index}>{note}</li>
          ))}
        </ul>
      ) : null}
      <div className="up-actions">
        {later ? <SheetButton label="稍后" variant="ghost" onClick={later} /> : null}
        <SheetButton
          label="立即下载更新"
          onClick={() => void openAppUpdate(update.market_url, update.download_url)}
        />
      </div>
    </BottomSheet>
  );
}
