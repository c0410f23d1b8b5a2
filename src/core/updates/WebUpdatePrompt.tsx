/*
 * Finds a new web bundle, downloads it if need be and offers to switch to it. A check yields the
 * running bundle, a queued one and the server's config; a matching queued bundle is offered
 * directly, otherwise the config's bundle is downloaded first. Refs hold what must last between
 * checks without a render, while state holds the visible offer and the running switch.
 */
import { useRef, useState } from 'react';
import { isNativeApp } from '../buildFlags';
import { canSoftRestart } from '../native';
import { BottomSheet, SheetButton, Toast, useToast } from '../ui';
import { useMountedRef, useVisibleChecks } from './useVisibleChecks';
import {
  applyWebBundle,
  checkWebUpdate,
  downloadWebBundle,
  restartHint,
  webUpdateInterval,
} from './webUpdate';
import './updates.css';

interface Offer {
  /**
   * Compared with the dismissed version; the id below is what the switch is given.
   */
  version: string;
  id: string;
}

/**
 * The phone app's new web bundle: checked on mount and whenever the page
 * comes back, at most once per 15 minutes; a bundle downloaded (or queued by
 * an earlier run) is offered for a switch at once.
 */
export function WebUpdatePrompt() {
  const [prompt, setPrompt] = useState<Offer | null>(null);
  const [applying, setApplying] = useState(false);
  const { toastProps, showToast } = useToast();
  const busy = useRef(false);
  const lastCheck = useRef<number | null>(null);
  // Version whose download was started. It stays set after success, so the same version is not
  // fetched twice while this component lives; a failure clears it.
  const downloading = useRef<string | null>(null);
  // Held in memory only, so a version put off with 稍后 can be offered again after a restart.
  const dismissed = useRef<string | null>(null);
  const mounted = useMountedRef();

  const offer = (version: string, id: string) => {
    if (!mounted.current || dismissed.current === version) return;
    // An offer already on screen stays: with 1.0.1 shown, a finished 1.0.2 does not replace it,
    // and the id cannot change under a running switch.
    setPrompt((shown) => shown ?? { version, id });
  };

  const check = async (reason: string) => {
    if (!isNativeApp) return;
    const startedAt = Date.now();
    if (busy.current || (lastCheck.current !== null && startedAt - lastCheck.current < webUpdateInterval)) {
      return;
    }
    busy.current = true;
    // Stamped before the request, so a failed check uses up its 15 minutes as well.
    lastCheck.current = startedAt;
    try {
      const { current, queued, config } = await checkWebUpdate();
      // A queued bundle is offered if it differs from the running one and the config, if there is
      // one, names the same version. With 1.0.1 queued and 1.0.2 in the config, the check goes on
      // to download 1.0.2.
      if (
        queued &&
        queued.version !== current.version &&
        (!config || config.bundle_version === queued.version)
      ) {
        offer(queued.version, queued.id);
        return;
      }
      if (!config || current.version === config.bundle_version) return;
      if (downloading.current === config.bundle_version) return;
      downloading.current = config.bundle_version;
      const bundle = await downloadWebBundle(config);
      offer(config.bundle_version, bundle.id);
    } catch (error) {
      console.warn('[web-update] check/download failed (' + reason + ')', error);
      // Without this the version would count as fetched, and later checks would skip it.
      downloading.current = null;
    } finally {
      busy.current = false;
    }
  };
  useVisibleChecks((reason) => void check(reason));

  const later = () => {
    if (prompt) dismissed.current = prompt.version;
    setPrompt(null);
  };

  const applyNow = async () => {
    if (!prompt || applying) return;
    // The bundle cannot be switched in place here, so the user gets the restart hint and the
    // version counts as dismissed.
    if (!canSoftRestart) {
      showToast(restartHint, 'info', 'center');
      later();
      return;
    }
    // Not reset on success, so both buttons stay disabled after the switch has gone through.
    setApplying(true);
    try {
      await applyWebBundle(prompt.id);
    } catch (error) {
      console.warn('[web-update] apply failed:', error);
      if (!mounted.current) return;
      // The switch did not happen: the bundle still starts with the next cold start.
      setApplying(false);
      showToast(restartHint, 'info', 'center');
      later();
    }
  };

  // The toast sits beside the sheet and not in it, so the restart hint stays visible once `later`
  // has removed the sheet.
  return (
    <>
      {prompt ? (
        <BottomSheet title="新版本已就绪" subtitle={'版本 ' + prompt.version}>
          <p className="up-text">新版本已下载完成，点击「立即更新」即可生效（约 2 秒，无需退出应用）。</p>
          <div className="up-actions">
            <SheetButton label="稍后" variant="ghost" onClick={later} disabled={applying} />
            <SheetButton
              label={applying ? '更新中…' : '立即更新'}
              onClick={() => void applyNow()}
              disabled={applying}
            />
          </div>
        </BottomSheet>
      ) : null}
      {toastProps ? <Toast {...toastProps} /> : null}
    </>
  );
}
