/*
 * Drives a partner sign-on from the route parameters to the return to the partner site. The
 * parameters become a request, the request loads a preview, and the preview decides between a
 * silent sign-in and waiting for the user's confirmation. Both ways end in the same confirm
 * function, which replaces the session user, caches the sent record and keeps the reply as the
 * result. A failed confirmation withdraws the preview, so the screen is left with the error.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAuth } from '../../core/session/AuthProvider';
import { writeSentUser } from '../../core/session/cachedUser';
import { useRouter } from '../../core/router/RouterProvider';
import { useLoad } from '../../core/useLoad';
import { confirmSso, isSwitch, previewSso, returnAddress, toSsoRequest, type SsoConfirmReply } from './api';

const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/** The sign-on screen's state: the preview, the silent or confirmed sign-in and the way back to the partner. */
export function useSsoAuthorize() {
  const { params, go } = useRouter();
  const { user, isLoggedIn, replaceUser } = useAuth();
  const request = useMemo(
    () => toSsoRequest(params),
    // The request is read afresh when the signed parts of the link change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      params.client_id,
      params.payload,
      params.signature,
      params.ts,
      params.nonce,
      params.state,
      params.redirect_uri,
    ],
  );
  const [result, setResult] = useState<SsoConfirmReply | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [silent, setSilent] = useState(false);
  const [confirmError, setConfirmError] = useState('');
  const [dropped, setDropped] = useState(false);
  // A ref and not state: it is set before the silent run starts and outlives every later preview,
  // so a failed silent run is not tried again during this mount.
  const silentSpent = useRef(false);

  // The login state is part of the key because the preview depends on who is signed in:
  // 'c|p|s|out|' turns into 'c|p|s|in|7' for user 7. With a result the key is null, so the sign-in
  // just made does not produce a key for another preview.
  const key = result
    ? null
    : [request.client_id, request.payload, request.signature, isLoggedIn ? 'in' : 'out', user?.id ?? ''].join(
        '|',
      );
  const loaded = useLoad(key, () => previewSso(request));
  const preview = loaded.data;
  useEffect(() => {
    setDropped(false);
    setConfirmError('');
  }, [preview]);

  const enter = (done: SsoConfirmReply) => {
    const address = returnAddress(done, window.location.origin);
    if (address) window.location.assign(address);
    else go('home');
  };

  async function confirm(silentRun: boolean) {
    if (confirming || silent) return;
    if (silentRun) setSilent(true);
    else setConfirming(true);
    setConfirmError('');
    try {
      // The switch flag goes along just when the user confirmed by hand and the preview shows two
      // different accounts. A silent run sends none.
      const done = await confirmSso(request, !silentRun && !!preview && isSwitch(preview));
      replaceUser(done.user);
      // The cache keeps the record exactly as the back end sent it.
      writeSentUser(done.sentUser);
      setResult(done);
      if (silentRun) enter(done);
    } catch (error) {
      setConfirmError(messageOf(error, '授权失败，请稍后再试'));
      setDropped(true);
    } finally {
      if (silentRun) setSilent(false);
      else setConfirming(false);
    }
  }

  // With matched account 7 this holds when nobody or account 7 is signed in, and fails when
  // account 9 is, since changing accounts needs the user's consent.
  const bound = !!preview?.matched_local_user && !isSwitch(preview);
  const autoSilent = !!preview && bound && !silentSpent.current && !result && !dropped;
  useEffect(() => {
    if (!autoSilent) return;
    silentSpent.current = true;
    void confirm(true);
    // Runs once per preview that asks for it; the guard keeps it to once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoSilent]);

  const previewError = loaded.error !== undefined ? messageOf(loaded.error, '授权链接无效') : '';
  // autoSilent is added to silent so that the render which decides on the silent run already
  // reports it, before the effect has set any state. A confirmation error takes precedence over a
  // preview error.
  return {
    loading: loaded.loading && !result,
    silent: silent || autoSilent,
    confirming,
    error: confirmError || previewError,
    preview: dropped || previewError ? undefined : preview,
    result,
    confirm: () => void confirm(false),
    enter: () => (result ? enter(result) : go('home')),
    home: () => go('home'),
  };
}

export type SsoAuthorizeState = ReturnType<typeof useSsoAuthorize>;
