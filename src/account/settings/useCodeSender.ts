import { useCallback, useRef, useState } from 'react';
import type { ToastPosition, ToastType } from '../../core/ui';
import { sendSessionCode, type Outcome } from './api';
import { CODE_COOLDOWN_S, useCountdown } from './useCountdown';

export const CODE_SENT_TEXT = '验证码发送成功，请注意查收';

export interface CodeSender {
  /** Seconds until another code may be asked for; 0 when one may. */
  remaining: number;
  captchaOpen: boolean;
  /** Opens the slider captcha, unless the countdown runs. */
  request: () => void;
  closeCaptcha: () => void;
  /** The captcha's pass: the captcha closes and the code is sent to the user's own phone. */
  send: (captchaToken: string) => Promise<Outcome>;
}

/** Sending an SMS code to the signed-in user through the slider captcha, with the resend countdown. */
export function useCodeSender(
  username: string,
  showToast: (message: string, type?: ToastType, position?: ToastPosition) => void,
): CodeSender {
  const { remaining, start } = useCountdown();
  const [captchaOpen, setCaptchaOpen] = useState(false);
  const sending = useRef(false);

  const request = useCallback(() => {
    if (remaining === 0 && !sending.current) setCaptchaOpen(true);
  }, [remaining]);
  const closeCaptcha = useCallback(() => setCaptchaOpen(false), []);

  const send = useCallback(
    async (captchaToken: string): Promise<Outcome> => {
      setCaptchaOpen(false);
      sending.current = true;
      const outcome = await sendSessionCode(username, captchaToken);
      sending.current = false;
      if (outcome.ok) {
        showToast(CODE_SENT_TEXT, 'success', 'center');
        start(CODE_COOLDOWN_S);
      }
      return outcome;
    },
    [username, showToast, start],
  );

  return { remaining, captchaOpen, request, closeCaptcha, send };
}
