/*
 * Greets a user once a day with a dialog that appears shortly after the VIP info has arrived. An
 * effect tied to the user id passes through a check of the last run, a check of the stored day,
 * the request, the choice of a welcome case and a delay; each of these can end it quietly. When
 * the delay is over the day is stored and the content is set, which mounts the dialog. The dialog
 * is built from that content alone and reports back through onClose, which clears it.
 */
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../core/router/RouterProvider';
import { useAuth } from '../../core/session/AuthProvider';
import { useFocusTrap } from '../../core/ui';
import { fetchVipInfo } from './api';
import { useWelcomeVideo } from './useWelcomeVideo';
import { CloseIcon, GlintIcon, RocketIcon, TrendIcon, UsersIcon } from './vipIcons';
import {
  isAppleTouch,
  readStored,
  todayStamp,
  vipKeyframes,
  vipVideo,
  vipVideoIos,
  vipWelcomeDelayMs,
  welcomeCase,
  welcomeKey,
  writeStored,
} from './vipRules';
import { welcomeContent, type WelcomeContent } from './welcomeContent';
import './vipWelcome.css';

// The daily welcome: once a day per user and device, members (and users close
// to the first level) are greeted over whatever screen is open.

/** The user id the welcome last ran for during this run of the app. */
let lastRunFor: number | undefined;

export function VipDailyWelcome() {
  const { user } = useAuth();
  const userId = user?.id;
  const [content, setContent] = useState<WelcomeContent | null>(null);

  useEffect(() => {
    // Waits for a signed-in user. The module variable also outlives a remount, so mounting the
    // component again for the same user sends no second request.
    if (userId === undefined || userId === lastRunFor) return;
    // Set before the outcome is known, so a failed request or a case without a welcome also counts
    // as this user's run until another user id takes its place.
    lastRunFor = userId;
    if (readStored(welcomeKey(userId)) === todayStamp()) return;
    // Both are local to this run of the effect, so the cleanup of an earlier user cannot stop the
    // run of a later one.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void fetchVipInfo().then((info) => {
      // The user may have changed or the component gone while the request was under way; a late
      // answer must not start a timer that the cleanup can no longer clear.
      if (!live || !info) return;
      const shown = welcomeCase(info);
      if (!shown) return;
      timer = setTimeout(() => {
        if (!live) return;
        // The day is stored when the dialog is due, not when the info is requested, so a welcome
        // cut short within the delay does not use it up. The stamp is taken anew here, and a delay
        // that crosses midnight stores the new day.
        writeStored(welcomeKey(userId), todayStamp());
        setContent(welcomeContent(info, shown));
      }, vipWelcomeDelayMs);
    });
    // The flag covers a request still under way and clearTimeout a delay already running; neither
    // would stop the other.
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [userId]);

  // The dialog is mounted just while there is content, so its focus trap and video hooks start
  // with it and end when it closes.
  if (!content) return null;
  return <WelcomeDialog content={content} onClose={() => setContent(null)} />;
}

/**
 * Lets the welcome content name its icons by plain strings; a new name used there needs an entry
 * here.
 */
const icons = { users: UsersIcon, trend: TrendIcon, rocket: RocketIcon, glint: GlintIcon };

function WelcomeDialog({ content, onClose }: { content: WelcomeContent; onClose: () => void }) {
  const { go } = useRouter();
  const root = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  useFocusTrap(root, { onEscape: onClose });
  // Once the hook reports a failure, the video element gives way to a plain "VIP" text.
  const failed = useWelcomeVideo(video, true);
  // The function itself is handed to useState, so the device is checked on the first render and
  // the video source stays the same while the dialog is open.
  const [apple] = useState(isAppleTouch);
  // The button closes the dialog in either case and goes on to the VIP page just when the content
  // asks for it.
  const act = () => {
    onClose();
    if (content.button.toVip) go('vip');
  };
  return (
    <div
      ref={root}
      className="vw-layer"
      role="dialog"
      aria-modal="true"
      aria-label="VIP每日欢迎"
      tabIndex={-1}
    >
      <style>{vipKeyframes}</style>
      <div className="vw-card">
        <button type="button" className="vw-close" aria-label="关闭" onClick={onClose}>
          <CloseIcon size={20} />
        </button>
        <div className="vw-hero">
          {failed ? (
            <span className="vw-fallback">VIP</span>
          ) : (
            // A decorative animation with music and no speech: nothing to caption.
            // eslint-disable-next-line jsx-a11y/media-has-caption
            <video
              ref={video}
              className="vw-video"
              src={apple ? vipVideoIos : vipVideo}
              playsInline
              autoPlay
              preload="auto"
              aria-hidden="true"
            />
          )}
        </div>
        <div className="vw-kicker">{content.kicker}</div>
        <h2 className="vw-heading">{content.heading}</h2>
        <span className="vw-badge">{content.badge}</span>
        {content.progress ? (
          <div className="vw-progress">
            <div className="vw-bar" aria-hidden="true">
              <span style={{ width: `${content.progress.pct}%` }} />
            </div>
            <div className="vw-progress-text">{content.progress.text}</div>
          </div>
        ) : null}
        <h3 className="vw-title">{content.benefitsTitle}</h3>
        <ul className="vw-benefits">
          {content.benefits.map((benefit) => {
            // JSX needs a capitalised name for a component picked at run time. The text serves as
            // the list key, so two benefits must not share the same wording.
            const Icon = icons[benefit.icon];
            return (
              <li
                key={benefit.text}
                className={
                  'vw-benefit' +
                  (benefit.highlight ? ' vw-benefit-hot' : '') +
                  (benefit.locked ? ' vw-benefit-locked' : '')
                }
              >
                <Icon size={22} />
                <span className="vw-benefit-text">{benefit.text}</span>
                <span className="vw-benefit-note">{benefit.note}</span>
              </li>
            );
          })}
        </ul>
        {content.tip ? (
          <p className="vw-tip">
            {(() => {
              // The inline function makes room for the same kind of local name inside the markup.
              const Icon = icons[content.tip.icon];
              return <Icon size={18} />;
            })()}
            {content.tip.text}
          </p>
        ) : null}
        <h3 className="vw-title">{content.nextTitle}</h3>
        {content.next ? (
          <div className="vw-next">
            <div className="vw-next-intro">{content.next.intro}</div>
            <div className="vw-gaps">
              {content.next.gaps.map((gap) => (
                <span key={gap} className="vw-gap">
                  {gap}
                </span>
              ))}
            </div>
          </div>
        ) : (
          <p className="vw-next-intro">🎉 您已是最高等级，尊享全部权益</p>
        )}
        <button type="button" className="vw-button" onClick={act}>
          {content.button.label}
        </button>
      </div>
    </div>
  );
}
